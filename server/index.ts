export { startLocalServer, type LocalServer, type LocalServerOptions } from "./startLocalServer";
export { Control } from "./Control";
export { NodeClock, type ServerClock } from "./ServerClock";
export { fastTimings, normalTimings, type Timings } from "./game/Timings";
