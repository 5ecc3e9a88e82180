import { toFailure, type Failure } from '../../api/errors';
import { renderOnStack } from '../../../jest/test-utils';
import type { SignInStackParams } from '../../navigation/types';
import type { RootState } from '../../store';
import { Forget } from '../Forget';
import { Login } from '../Login';
import { Reset } from '../Reset';

type Start = { route?: keyof SignInStackParams; params?: SignInStackParams['Reset']; state?: Partial<RootState> };

/** The three sign-in screens in their own stack, with a ref to read where navigation went. */
export function renderSignIn({ route = 'Login', params, state }: Start = {}) {
  return renderOnStack(Reset, { name: 'Reset', params, screens: { Login, Forget }, initialRoute: route, state });
}

/** A refused request as the endpoint functions hand it on: the failure type made from the answer. */
export function httpFailure(status: number, data: unknown): Failure {
  return toFailure({ isAxiosError: true, message: `Request failed with status code ${status}`, response: { status, data } });
}

export { deferred } from '../../components/__tests__/deferred';
