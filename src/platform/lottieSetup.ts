// The native players need no setup.
export {};
