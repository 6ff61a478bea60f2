/*
 * Draws the three tile rows of the booking page: cars, service centres and advisors. Each section
 * gets its list, the current choice and a callback from its parent and keeps no choice itself, so
 * a tap shows only once the parent passes new props. The rows share one horizontal list whose ref
 * and measured width go to the scroll hook, which brings the chosen tile into view. Centres and
 * advisors also pass through a load state, since their lists can still be loading, have failed or
 * be empty.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { AppText } from '@/widgets/app_text';
import { LoadState, type LoadStateProps } from '@/widgets/load_state';
import { SelectVehicleTile } from '@/widgets/select_vehicle';

import { requestStyles, SectionTitle } from './request_details_parts';
import { SelectAdvisorTile } from './select_advisor_tile';
import { SelectServiceCenterTile } from './select_service_center_tile';
import { useScrollToChoice } from './use_scroll_to_choice';

/** Shown in the centre and advisor sections when no centre near the user services the car. */
function NoCentres() {
  const { t } = useTexts();
  return <AppText style={requestStyles.emptyText}>{t('book_service.details.noCentres')}</AppText>;
}

/**
 * Only the parts of the load state that the parent controls; whether the list is empty, and what
 * is shown then, is decided in each section.
 */
type Load = Pick<LoadStateProps, 'loading' | 'error' | 'onRetry'>;

/** A horizontal list of choice tiles that scrolls to the chosen one. */
function ChoiceRow({
  listRef,
  onWidth,
  testID,
  children,
}: {
  /**
   * Must come from the same hook call as onWidth, so that the measured width belongs to the list
   * being scrolled.
   */
  listRef: ReturnType<typeof useScrollToChoice>['ref'];
  /**
   * Called on the first layout and again whenever the layout changes, for example after a
   * rotation.
   */
  onWidth: (width: number) => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <ScrollView
      horizontal
      ref={listRef}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={requestStyles.row}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

interface CarChoiceProps {
  vehicles: readonly VehicleOwnershipModel[];
  /**
   * Position in vehicles, used both to mark the tile and to scroll to it, so it must refer to this
   * same list.
   */
  selectedIndex: number;
  onVehicle: (vehicle: VehicleOwnershipModel) => void;
}

export function CarChoiceSection({ vehicles, selectedIndex, onVehicle }: CarChoiceProps) {
  const { t } = useTexts();
  // The car list has no load state here, so the index goes to the hook straight away, unlike in
  // the two sections below.
  const { ref, onLayout } = useScrollToChoice(selectedIndex, 200, 0.04);
  return (
    <>
      <SectionTitle>{t('book_service.details.selectCar')}</SectionTitle>
      <ChoiceRow listRef={ref} onWidth={onLayout} testID="VehicleList">
        {vehicles.map((vehicle, index) => (
          <SelectVehicleTile
            key={vehicle.vehicleOwnershipId ?? `car-${index}`}
            vehicleOwnership={vehicle}
            isSelected={index === selectedIndex}
            onPress={() => onVehicle(vehicle)}
          />
        ))}
      </ChoiceRow>
    </>
  );
}

interface CentreChoiceProps {
  centers: readonly ServiceCenterModel[];
  selectedIndex: number;
  /** The list scrolls to the choice once the chosen centre's details are in. */
  scrollToChoice: boolean;
  /** Undefined while the opener fixed the centre: its tile is then no button. */
  onCenter: ((center: ServiceCenterModel) => void) | undefined;
  /**
   * Covers loading, failure and retry for the centre list.
   */
  load: Load;
  /** No car make known yet: an empty section, without a message. */
  noMake: boolean;
  /**
   * The search gave no centre. When noMake is also true, noMake wins and no message appears.
   */
  noCenters: boolean;
}

export function CentreChoiceSection({
  centers,
  selectedIndex,
  scrollToChoice,
  onCenter,
  load,
  noMake,
  noCenters,
}: CentreChoiceProps) {
  const { t } = useTexts();
  // Until the details are in, the hook gets -1 in place of the index, so it has no tile to aim at.
  // Passing the real index later is what starts the scroll.
  const { ref, onLayout } = useScrollToChoice(scrollToChoice ? selectedIndex : -1, 130, 0.05);
  return (
    <>
      <SectionTitle>{t('book_service.details.selectCentre')}</SectionTitle>
      <View style={styles.centerSection} testID="CenterSection">
        <LoadState {...load} isEmpty={noCenters || noMake} empty={noMake ? null : <NoCentres />}>
          {() => (
            <ChoiceRow listRef={ref} onWidth={onLayout} testID="CenterList">
              {centers.map((center, index) => (
                <SelectServiceCenterTile
                  key={center.serviceCenterId ?? `centre-${index}`}
                  serviceCenter={center}
                  isSelected={index === selectedIndex}
                  onPress={onCenter ? () => onCenter(center) : undefined}
                />
              ))}
            </ChoiceRow>
          )}
        </LoadState>
      </View>
    </>
  );
}

interface AdvisorChoiceProps {
  advisors: readonly ServiceExecutiveModel[];
  /**
   * Serves only the scrolling; the mark on a tile comes from selectedId.
   */
  selectedIndex: number;
  /**
   * Compared with each advisor's id, so the mark stays on the right person even if the order of
   * the list changes.
   */
  selectedId: number | null;
  scrollToChoice: boolean;
  onAdvisor: (advisor: ServiceExecutiveModel) => void;
  load: Load;
  /**
   * No advisors to show although there are centres; the load state then shows its own default, as
   * no text is passed.
   */
  isEmpty: boolean;
  noCenters: boolean;
}

/**
 * The lack of centres is checked before the load state, so its message appears whatever the
 * advisor load is doing.
 */
export function AdvisorChoiceSection({
  advisors,
  selectedIndex,
  selectedId,
  scrollToChoice,
  onAdvisor,
  load,
  isEmpty,
  noCenters,
}: AdvisorChoiceProps) {
  const { t } = useTexts();
  // Same gate as for centres: -1 until scrolling is allowed, then the real index.
  const { ref, onLayout } = useScrollToChoice(scrollToChoice ? selectedIndex : -1, 150, 0.05);
  return (
    <>
      <SectionTitle>{t('book_service.details.selectAdvisor')}</SectionTitle>
      <View style={styles.advisorSection} testID="AdvisorSection">
        {noCenters ? (
          <NoCentres />
        ) : (
          <LoadState {...load} isEmpty={isEmpty}>
            {() => (
              <ChoiceRow listRef={ref} onWidth={onLayout} testID="AdvisorList">
                {advisors.map((advisor, index) => (
                  <SelectAdvisorTile
                    key={advisor.serviceExecutiveId ?? `advisor-${index}`}
                    serviceExecutive={advisor}
                    isSelected={advisor.serviceExecutiveId === selectedId}
                    onPress={() => onAdvisor(advisor)}
                  />
                ))}
              </ChoiceRow>
            )}
          </LoadState>
        )}
      </View>
    </>
  );
}

/**
 * The minimum heights keep room for a row while it is loading or empty, so the sections below move
 * less when the tiles arrive.
 */
const styles = StyleSheet.create({
  centerSection: { minHeight: 190, justifyContent: 'center' },
  advisorSection: { minHeight: 100, justifyContent: 'center' },
});
