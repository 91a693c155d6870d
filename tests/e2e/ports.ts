/** The server port the test build of the client speaks to (the production build uses 888). */
export const E2E_SERVER_PORT = 8888;
/** The control interface of each stand-in. */
export const E2E_CONTROL_PORT = 8889;
