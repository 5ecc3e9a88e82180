// Shared pieces of the catalogue's screen tests: the shared stack with probe screens for the routes
// the catalogue opens, so navigation is checked by what ends up on screen.
import type { ComponentType } from 'react';

import { renderOnStack } from '../../../jest/test-utils';
import type { RootState } from '../../store';

type Options = { params?: object; state?: Partial<RootState>; hasScreenBelow?: boolean };

export function renderScreen(Screen: ComponentType, { params, state, hasScreenBelow = false }: Options = {}) {
  return renderOnStack(Screen, { params, state, hasScreenBelow, probes: ['MyCourses', 'Course'] });
}

/** A course record as the lists send it. */
export function courseRecord(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Course ${id}`, is_enrolled: true, start_course: false, ...extra };
}

export { deferred } from '../../components/__tests__/deferred';

export const networkError = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
