import { useCallback, useEffect, useMemo, useState } from 'react';

import type { UserAddressModel } from '@/models/address/user_address_model';
import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { useTextController, type TextController } from '@/widgets/text_controller';

import { copyFilterPojo, searchPointOf, type FilterPojo } from './service_center_query';

export type CategoryKey = 'isHavingSales' | 'isHavingServices' | 'isHavingBodyShopPainting';

export interface ServiceCenterListHeaderState {
  filterPojo: FilterPojo;
  searchController: TextController;
  savedAddresses: readonly UserAddressModel[];
  selectedBrand: ManufacturerModel | null;
  pendingBrand: ManufacturerModel | null;
  selectedAddress: UserAddressModel | null;
  pendingAddress: UserAddressModel | null;
  addressSheetOpen: boolean;
  brandSheetOpen: boolean;
  onSearchChanged: (text: string) => void;
  toggleChip: (key: CategoryKey) => void;
  openAddressSheet: () => void;
  openBrandSheet: () => void;
  setPendingAddress: (address: UserAddressModel) => void;
  /** Applies the address tapped in the sheet (or found by the device) and closes the sheet. */
  updateAddressButtonClick: (pending?: UserAddressModel | null) => void;
  cancelAddress: () => void;
  setPendingBrand: (brand: ManufacturerModel) => void;
  applyBrand: () => void;
  cancelBrand: () => void;
  clearBrand: () => void;
}

/**
 * The header's choices. They live with the home page (not in the header's
 * own drawing), so a header that the list draws again keeps them.
 */
export function useServiceCenterListHeaderState({
  filterPojo,
  onFilterChanged,
  onSearchChanged,
  savedAddresses,
  addressesLoaded = true,
}: {
  filterPojo: FilterPojo;
  onFilterChanged: (query: FilterPojo) => void;
  onSearchChanged: (text: string) => void;
  savedAddresses: readonly UserAddressModel[];
  /** False while the saved addresses have not loaded (a failed first load). */
  addressesLoaded?: boolean;
}): ServiceCenterListHeaderState {
  const searchController = useTextController();
  const [selectedAddress, setSelectedAddress] = useState<UserAddressModel | null>(
    () => savedAddresses[0] ?? null,
  );
  const [pendingAddress, setPendingAddress] = useState<UserAddressModel | null>(null);
  const [selectedBrand, setSelectedBrand] = useState<ManufacturerModel | null>(null);
  const [pendingBrand, setPendingBrand] = useState<ManufacturerModel | null>(null);
  const [addressSheetOpen, setAddressSheetOpen] = useState(false);
  const [brandSheetOpen, setBrandSheetOpen] = useState(false);

  const toggleChip = useCallback(
    (key: CategoryKey) => onFilterChanged(copyFilterPojo(filterPojo, { [key]: !filterPojo[key] })),
    [filterPojo, onFilterChanged],
  );

  const updateAddressButtonClick = useCallback(
    (pending: UserAddressModel | null = pendingAddress) => {
      const point = searchPointOf(pending);
      if (pending && pending.addressId !== null && point) {
        setSelectedAddress(pending);
        onFilterChanged(copyFilterPojo(filterPojo, { userLocation: point }));
      }
      setPendingAddress(null);
      setAddressSheetOpen(false);
    },
    [filterPojo, onFilterChanged, pendingAddress],
  );

  const applyBrand = useCallback(() => {
    if (pendingBrand && pendingBrand.manufacturerCompanyId !== null) {
      setSelectedBrand(pendingBrand);
      onFilterChanged(
        copyFilterPojo(filterPojo, { manufacturerCompanyId: pendingBrand.manufacturerCompanyId }),
      );
    }
    setPendingBrand(null);
    setBrandSheetOpen(false);
  }, [filterPojo, onFilterChanged, pendingBrand]);

  const clearBrand = useCallback(() => {
    setPendingBrand(null);
    setSelectedBrand(null);
    onFilterChanged(copyFilterPojo(filterPojo, { manufacturerCompanyId: 0 }));
    setBrandSheetOpen(false);
  }, [filterPojo, onFilterChanged]);

  // Addresses that came only after the page opened (their first load failed) give the header
  // the first of them and move the search there, as they would have at the start, unless one
  // was chosen meanwhile.
  const firstSaved = savedAddresses[0] ?? null;
  const [awaitingAddresses, setAwaitingAddresses] = useState(!addressesLoaded);
  const [latePoint, setLatePoint] = useState<ReturnType<typeof searchPointOf>>(null);
  if (awaitingAddresses && addressesLoaded) {
    setAwaitingAddresses(false);
    const point = searchPointOf(firstSaved);
    if (selectedAddress === null && firstSaved?.addressId != null && point) {
      setSelectedAddress(firstSaved);
      setLatePoint(point);
    }
  }
  useEffect(() => {
    if (latePoint) onFilterChanged(copyFilterPojo(filterPojo, { userLocation: latePoint }));
    // Once, when the late addresses came (the filter's later changes are the user's).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latePoint]);

  const openAddressSheet = useCallback(() => setAddressSheetOpen(true), []);
  const openBrandSheet = useCallback(() => setBrandSheetOpen(true), []);
  const cancelAddress = useCallback(() => {
    setPendingAddress(null);
    setAddressSheetOpen(false);
  }, []);
  const cancelBrand = useCallback(() => {
    setPendingBrand(null);
    setBrandSheetOpen(false);
  }, []);

  // One object while nothing in it changes, so the header and its sheets are not drawn again
  // each time the page is (a page of centres arriving, the list moving).
  return useMemo(
    () => ({
      filterPojo,
      searchController,
      savedAddresses,
      selectedBrand,
      pendingBrand,
      selectedAddress,
      pendingAddress,
      addressSheetOpen,
      brandSheetOpen,
      onSearchChanged,
      toggleChip,
      openAddressSheet,
      openBrandSheet,
      setPendingAddress,
      updateAddressButtonClick,
      cancelAddress,
      setPendingBrand,
      applyBrand,
      cancelBrand,
      clearBrand,
    }),
    [
      filterPojo,
      searchController,
      savedAddresses,
      selectedBrand,
      pendingBrand,
      selectedAddress,
      pendingAddress,
      addressSheetOpen,
      brandSheetOpen,
      onSearchChanged,
      toggleChip,
      openAddressSheet,
      openBrandSheet,
      updateAddressButtonClick,
      cancelAddress,
      applyBrand,
      cancelBrand,
      clearBrand,
    ],
  );
}
