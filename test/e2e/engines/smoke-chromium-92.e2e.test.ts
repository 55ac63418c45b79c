// The smoke set on chromium-92 (the cases and the engine's limits are in smoke.ts and driver.ts).
import { smokeSuite } from './smoke.ts';

smokeSuite('chromium-92');
