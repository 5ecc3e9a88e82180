// The English side of the catalogue, one area per part of the app. It is the default and the
// fallback, so it ships with the app's first script.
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

export const en = {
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
} as const;

export type Catalogue = typeof en;
