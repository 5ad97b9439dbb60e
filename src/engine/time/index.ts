export { Scheduler, type TimerHandle, type FrameListener, type ErrorSink } from "./Scheduler";
export { TestClock } from "./TestClock";
export { RealClock, preciseNow } from "./RealClock";
