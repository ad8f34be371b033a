/** The procedures of the local server, over its in-memory state. */
import { TRPCError } from '@trpc/server';

import { isVelmErrorCode, velmProcedures } from '../../src/server/contract';
import { velmError, type VelmContext, type VelmHandlers } from '../../src/server/router';
import type { TestControl } from './control';
import type { ServerState } from './state';

/**
 * Turns the state's partial handler table into a complete one with an entry for each procedure of
 * the contract. A call first asks test control for an armed failure, then checks that a handler
 * exists, and only then runs it with the input and context unchanged.
 */
type HandlerName = keyof VelmHandlers;
type AnyHandler = (input: unknown, ctx: VelmContext) => unknown;

/** A failure with a server error code: known codes get their own transport class. */
export function failWith(code: string): TRPCError {
  // An unknown code still reaches the client as the error's message, but as an internal server
  // error.
  return isVelmErrorCode(code)
    ? velmError(code)
    : new TRPCError({ code: 'INTERNAL_SERVER_ERROR', message: code });
}

export function createVelmHandlers(state: ServerState, control: TestControl): VelmHandlers {
  const implemented = state.handlers;

  const handlers = {} as Record<HandlerName, AnyHandler>;
  for (const name of Object.keys(velmProcedures) as HandlerName[]) {
    // Looked up once, when the table is built; later changes to the state's handler table have no
    // effect.
    const handler = implemented[name] as AnyHandler | undefined;
    handlers[name] = (input, ctx) => {
      // Taken before the handler check, so a failure can be forced on a procedure that has no
      // handler, and a forced failure leaves the stores untouched.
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
