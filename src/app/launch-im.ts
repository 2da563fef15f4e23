/**
 * IM start at launch: initialise the IM client and, once it is ready, sign in
 * again with the credentials of the last IM login. Filled in by the messaging
 * layer; until then the app starts without IM.
 */
export function startIm(): void {}
