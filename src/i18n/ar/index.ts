// The Arabic side, loaded only when a student chooses Arabic; it brings the date library's
// Arabic locale with it.
import 'dayjs/locale/ar';

import type { ArabicOf } from '../types';
import type { Catalogue } from '../en';
import { common } from './common';
import { auth } from './auth';
import { navigation } from './navigation';
import { components } from './components';
import { settings } from './settings';
import { catalogue } from './catalogue';
import { course } from './course';
import { player } from './player';
import { downloads } from './downloads';
import { exams } from './exams';
import { messaging } from './messaging';
import { platform } from './platform';

export const ar: { readonly [A in keyof Catalogue]: ArabicOf<Catalogue[A]> } = {
  common,
  auth,
  navigation,
  components,
  settings,
  catalogue,
  course,
  player,
  downloads,
  exams,
  messaging,
  platform,
};
