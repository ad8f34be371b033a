/** What a call ended with: "resolved", or the message of the error it failed with. */
export const errorOf = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  );
