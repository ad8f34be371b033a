/**
 * Compile-time checks for tests: `Equal<A, B>` is `true` only when A and B are the same type
 * (`any` equals nothing but `any`), so a tuple of checks typed `[true, ...]` fails to compile
 * as soon as one of them is `false`.
 */
export type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
