// The tab bodies on the shared stack, with probe screens for the routes they open, so navigation is
// checked by what ends up on screen.
import type { ComponentType, ReactElement } from 'react';

import { renderOnStack } from '../../../../jest/test-utils';
import type { RootState } from '../../../store';

const PROBES = ['Exam', 'Doctor', 'Announcements'];

export function renderTab(tab: ReactElement, state?: Partial<RootState>) {
  return renderOnStack(tab, { state, probes: PROBES });
}

/** A whole screen as its route shows it, with these route parameters. */
export function renderScreen(screen: ComponentType<never>, params: object) {
  return renderOnStack(screen as ComponentType, { params, probes: PROBES });
}

export const networkError = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
