/**
 * Every procedure of the local server: a failure forced through test control first, then the
 * resource's handler, or NOT_IMPLEMENTED where no resource answers it.
 */
import { TRPCError } from '@trpc/server';

import { isVelmErrorCode, velmProcedures } from '../src/server/contract';
import { velmError, type VelmContext, type VelmHandlers } from '../src/server/router';
import type { TestControl } from './control';

type HandlerName = keyof VelmHandlers;
type AnyHandler = (input: unknown, ctx: VelmContext) => unknown;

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
  const handlers = {} as Record<HandlerName, AnyHandler>;
  for (const name of Object.keys(velmProcedures) as HandlerName[]) {
    const handler = implemented[name] as AnyHandler | undefined;
    handlers[name] = (input, ctx) => {
      const forced = control.takeFailure(`velm.${name}`);
      if (forced) throw failWith(forced);
      if (!handler) {
        throw new TRPCError({ code: 'NOT_IMPLEMENTED', message: 'NOT_IMPLEMENTED' });
      }
      return handler(input, ctx);
    };
  }
  return handlers as unknown as VelmHandlers;
}
