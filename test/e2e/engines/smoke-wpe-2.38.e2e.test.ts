// The smoke set on wpe-2.38 (the cases and the engine's limits are in smoke.ts and driver.ts).
import { smokeSuite } from './smoke.ts';

smokeSuite('wpe-2.38');
