import type { SvgProps } from 'react-native-svg';
import type React from 'react';

import AlertRed from '../../assets/alert-red.svg';
import AlertYellow from '../../assets/alert-yellow.svg';
import GreenCheck from '../../assets/vectors/green-check.svg';
import Inactive from '../../assets/vectors/inactive.svg';

/** The steps of a service request as the centre records them. */
export const statusCodes = ['NS', 'CI', 'JS', 'JC', 'RD', 'OH', 'CA', 'PC'] as const;
export type StatusCode = (typeof statusCodes)[number];

/** The text of each status; a code not listed reads as empty text (`statusLabel`). */
export const statusLabels: Readonly<Record<StatusCode, string>> = {
  NS: 'Not started',
  CI: 'Checked in',
  JS: 'Service started',
  JC: 'Job completed',
  RD: 'Ready for delivery',
  OH: 'On hold',
  CA: 'Cancelled',
  PC: 'Payment completed',
};

/** The picture of each status on the progress card; a code not listed has none (`statusIcon`). */
export const statusIcons: Readonly<Record<StatusCode, React.FC<SvgProps>>> = {
  NS: Inactive,
  CI: GreenCheck,
  JS: GreenCheck,
  JC: GreenCheck,
  RD: GreenCheck,
  OH: AlertYellow,
  CA: AlertRed,
  PC: GreenCheck,
};

export function isStatusCode(code: string | null | undefined): code is StatusCode {
  return typeof code === 'string' && (statusCodes as readonly string[]).includes(code);
}

export function statusLabel(code: string | null | undefined): string {
  return isStatusCode(code) ? statusLabels[code] : '';
}

export function statusIcon(code: string | null | undefined): React.FC<SvgProps> | null {
  return isStatusCode(code) ? statusIcons[code] : null;
}
