// Settings of the client's build: values fixed when the client is built, read from environment
// variables by Vite (only names starting with VITE_ reach the client). They belong to the
// restaurant's installation, not to the source.

/**
 * The OAuth client credential of the token request: the Base64 text that HTTP Basic
 * authorization carries for the client id and secret (RFC 7617), from VITE_CLIENT_CREDENTIAL.
 * Empty when the build was given none; the server then refuses every sign-in. Never print it,
 * show it or put it in a URL.
 */
export function credencialCliente(): string {
  return (import.meta.env?.VITE_CLIENT_CREDENTIAL as string | undefined)?.trim() ?? "";
}
