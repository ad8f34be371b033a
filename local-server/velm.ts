/**
 * Every procedure of the local server: a failure forced through test control first, then the
 * resource's handler, or NOT_IMPLEMENTED where no resource answers it.
 */
import { TRPCError } from '@trpc/server';

import { isVelmErrorCode } from '../src/server/contract';
import { completeVelmHandlers, velmError, type VelmHandlers } from '../src/server/router';
import type { TestControl } from './control';

/** A failure with a server error code: known codes get their own transport class. */
function failWith(code: string): TRPCError {
  return isVelmErrorCode(code)
    ? velmError(code)
    : new TRPCError({ code: 'INTERNAL_SERVER_ERROR', message: code });
}

export function createVelmHandlers(
  implemented: Partial<VelmHandlers>,
  control: TestControl,
): VelmHandlers {
  return completeVelmHandlers(implemented, (name) => {
    const forced = control.takeFailure(`velm.${name}`);
    if (forced) throw failWith(forced);
  });
}
