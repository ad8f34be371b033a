/**
 * The server side of the procedure contract: a tRPC router built from the contract's procedure
 * table. Each procedure validates its input and output with the table's schemas, is a query or a
 * mutation as the table says, and hands the work to the given handlers. The app only imports the
 * `AppRouter` type from here, so no server code reaches its bundle.
 */
import {
  initTRPC,
  TRPCError,
  type TRPCDefaultErrorShape,
  type TRPCMutationProcedure,
  type TRPCQueryProcedure,
} from '@trpc/server';
import superjson from 'superjson';
import type { z } from 'zod';

import {
  VELM_ERROR_KINDS,
  VELM_PROCEDURE_NAMES,
  velmProcedures,
  type VelmErrorCode,
  type VelmInput,
  type VelmOutput,
  type VelmProcedure,
  type VelmProcedureName,
} from './contract';

/**
 * What every handler gets besides its input: the request headers, names in lower case, and the
 * address of the client that sent the request (when the transport knows it).
 */
export interface VelmContext {
  headers: Record<string, string | undefined>;
  clientAddress?: string;
}

type ProcedureTable = typeof velmProcedures;

/** One function per procedure: the validated input in, the answer (or its promise) out. */
export type VelmHandlers = {
  [K in VelmProcedureName]: (
    input: z.output<ProcedureTable[K]['input']>,
    ctx: VelmContext,
  ) => z.input<ProcedureTable[K]['output']> | Promise<z.input<ProcedureTable[K]['output']>>;
};

/**
 * The failure a handler throws for a server error code: the message is the code itself, which
 * the app looks for inside the message text.
 */
export function velmError(code: VelmErrorCode, cause?: unknown): TRPCError {
  return new TRPCError({ code: VELM_ERROR_KINDS[code], message: code, cause });
}

/**
 * An answer's error carries its code and message, nothing more: no stack, and for a failure
 * the server did not mean (a crash, an answer that broke the contract) no internal message.
 */
const t = initTRPC.context<VelmContext>().create({
  transformer: superjson,
  isDev: false,
  errorFormatter: ({ shape, error }) => {
    const unplanned = error.code === 'INTERNAL_SERVER_ERROR' && error.cause !== undefined;
    return {
      ...shape,
      message: unplanned ? 'INTERNAL_SERVER_ERROR' : shape.message,
      data: { code: shape.data.code, httpStatus: shape.data.httpStatus, path: shape.data.path },
    };
  },
});

/** Calls a router's procedures in-process, without HTTP (tests of handlers and schemas). */
export const createVelmCallerFactory = t.createCallerFactory;

/** One procedure as its callers see it: the table's input and output, and the table's kind. */
type TableProcedure<K extends VelmProcedureName> = {
  query: TRPCQueryProcedure<ProcedureTypes<K>>;
  mutation: TRPCMutationProcedure<ProcedureTypes<K>>;
}[ProcedureTable[K]['kind']];

type ProcedureTypes<K extends VelmProcedureName> = {
  input: VelmInput<K>;
  output: VelmOutput<K>;
  meta: object;
  errorShape: TRPCDefaultErrorShape;
};

type AnyHandler = (input: unknown, ctx: VelmContext) => unknown;

/**
 * A handler for every procedure from the handlers a server has: each call first shows the
 * procedure's name to `beforeCall` (which may throw instead), then runs the given handler, or
 * answers NOT_IMPLEMENTED where none is given. Handlers are looked up at each call.
 */
export function completeVelmHandlers(
  given: Partial<VelmHandlers>,
  beforeCall: (name: VelmProcedureName) => void = () => {},
): VelmHandlers {
  const handlers = {} as Record<VelmProcedureName, AnyHandler>;
  for (const name of VELM_PROCEDURE_NAMES) {
    handlers[name] = (input, ctx) => {
      beforeCall(name);
      const handler = given[name] as AnyHandler | undefined;
      if (!handler) throw new TRPCError({ code: 'NOT_IMPLEMENTED', message: 'NOT_IMPLEMENTED' });
      return handler(input, ctx);
    };
  }
  return handlers as unknown as VelmHandlers;
}

/** The procedure of one table entry; its handler is looked up at each call. */
function tableProcedure(name: VelmProcedureName, handlers: VelmHandlers) {
  const { kind, input, output }: VelmProcedure = velmProcedures[name];
  const procedure = t.procedure.input(input).output(output);
  const resolve = (call: { input: unknown; ctx: VelmContext }) =>
    (handlers[name] as AnyHandler)(call.input, call.ctx);
  return kind === 'query' ? procedure.query(resolve) : procedure.mutation(resolve);
}

export function createVelmRouter(handlers: VelmHandlers) {
  const procedures = Object.fromEntries(
    VELM_PROCEDURE_NAMES.map((name) => [name, tableProcedure(name, handlers)]),
  ) as { [K in VelmProcedureName]: TableProcedure<K> };
  return t.router({ velm: t.router(procedures) });
}

export type AppRouter = ReturnType<typeof createVelmRouter>;
