/**
 * Ports of one journey run. E2E_SLOT lets several runs share this machine: slot n moves every port
 * by 10 × n and builds into its own folder.
 */
export const slot = Number(process.env.E2E_SLOT ?? 0);
export const backendHttpPort = 5000 + slot * 10;
export const backendWsPort = 7001 + slot * 10;
export const appPort = 4173 + slot * 10;
export const distDir = slot === 0 ? 'dist' : `dist-slot${slot}`;
export const backendUrl = `http://127.0.0.1:${backendHttpPort}`;
/** @public The local back end's sockets, for journeys that talk to them directly. */
export const socketUrl = `ws://127.0.0.1:${backendWsPort}`;
export const appUrl = `http://127.0.0.1:${appPort}`;
