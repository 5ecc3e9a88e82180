// What every area of the contract suite shares: the server under check and a signed-in token
// (both set before the first case runs), and the course lists most cases start from.
import type { TestContext } from 'node:test';
import type { Target } from './client';

export type Obj = Record<string, unknown>;

export type Suite = {
  target: Target;
  /** The suite's session; a case that ends it signs in again and stores the new one here. */
  token: string;
  /** Courses of every package, as the paged list gives them. */
  allCourses: () => Promise<Obj[]>;
  /** An enrolled course with lectures; fails when the account has none. */
  enrolledWithVideos: () => Promise<Obj>;
  /** Skips the case (true) unless `condition` holds. */
  skipUnless: (t: TestContext, condition: unknown, why: string) => boolean;
};

/** A one-pixel PNG: the smallest real picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
