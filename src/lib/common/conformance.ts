// Compile-time only: each shipped page-wide object and its declaration in src/lib/types have the
// same members. `definePageGlobal` already checks that what a script defines fits its
// declaration; this adds the other way, so a member a module grows without a declaration, or
// one the declaration promises and the module lacks, fails the typecheck. Nothing imports it.
import type { HostReadyGate } from '../../shell/gate.ts';
import type { BridgePlugins } from '../../native/plugins/plugins.ts';
import type { PageBridge } from '../../native/types.ts';
import type { ChartPageViewModel } from '../../pages/chart-page.ts';
import type { DashboardViewModel } from '../../pages/dashboard.ts';
import type { TemperatureViewModel } from '../../pages/temperature-page.ts';
import type { ZoomLineViewModel } from '../../pages/zoom-line-page.ts';
import type { DialogApi, HFObject, PhotoBrowserApi, PopupApi } from '../../ui/hf/hf.ts';
import type { MyPush } from '../../ui/loadmore/push.ts';
import type { DateTools } from '../../util/date/date-tools.ts';
import type { dateFormatMethod } from '../../util/date/install.ts';
import type { GameTasks } from '../../util/game/game-task.ts';
import type { MapConvert } from '../../util/geo/mapconvert.ts';
import type { PageShell } from './page-startup.ts';
import type { ChargeEdit } from '../../charge/charge-edit.ts';
import type { FieldCom } from '../../field/common/com.ts';
import type { MapFunInstance } from '../../field/map/map-fun.ts';
import type { SignInViewModel } from '../../field/signin/view-model.ts';
import type { WebFrame } from '../../ui/webfrm/webfrm.ts';

/** `true` when both have the same member names; otherwise the names each one lacks. */
type SameMembers<Declared, Module> = [Exclude<keyof Module, keyof Declared>, Exclude<keyof Declared, keyof Module>] extends [never, never]
  ? true
  : { undeclared: Exclude<keyof Module, keyof Declared>; missing: Exclude<keyof Declared, keyof Module> };

/** `true` when a value of the declared type is also one of the module's type. */
type Fits<Declared, Module> = [Declared] extends [Module] ? true : { declaredDoesNotFit: Declared };

/** `true` when a module's value (installed without `definePageGlobal`) fits its declaration. */
type Provides<Module, Declared> = [Module] extends [Declared] ? true : { doesNotFit: Declared };

type Holds<T extends true> = T;

export type Conformance = [
  Holds<SameMembers<typeof HA, PageShell>>,
  Holds<SameMembers<typeof hostReady, HostReadyGate>>,
  Holds<Fits<typeof hostReady, HostReadyGate>>,
  Holds<SameMembers<typeof nativeInterface, PageBridge>>,
  Holds<Fits<typeof nativeInterface, PageBridge>>,
  Holds<SameMembers<typeof http_request & typeof intent & typeof scanning, BridgePlugins['http_request'] & BridgePlugins['intent'] & BridgePlugins['scanning']>>,
  Holds<SameMembers<typeof HF, HFObject>>,
  Holds<SameMembers<HybridMessageDialog, DialogApi>>,
  Holds<SameMembers<HybridConfirmDialog, DialogApi>>,
  Holds<SameMembers<HybridPopup, PopupApi>>,
  Holds<SameMembers<HybridPhotoBrowser, PhotoBrowserApi>>,
  Holds<SameMembers<HybridMyPush, MyPush>>,
  Holds<SameMembers<typeof dateTools, DateTools>>,
  Holds<Provides<typeof dateFormatMethod, Date['format'] & Date['Format']>>,
  Holds<SameMembers<typeof mapconvert, MapConvert>>,
  Holds<SameMembers<HybridChartPageViewModel, ChartPageViewModel>>,
  Holds<SameMembers<HybridChartPageViewModel, ZoomLineViewModel>>,
  Holds<SameMembers<HybridTemperatureViewModel, TemperatureViewModel>>,
  Holds<SameMembers<HybridDashboardViewModel, DashboardViewModel>>,
  Holds<SameMembers<
    { getGame: typeof getGame; getGameRule: typeof getGameRule; handleTask: typeof handleTask; gamePost: typeof gamePost; state: unknown },
    GameTasks
  >>,
  Holds<SameMembers<typeof webfrm, WebFrame>>,
  Holds<SameMembers<HybridCom, FieldCom & { getUserName: unknown }>>,
  Holds<SameMembers<HybridChargeEdit, ChargeEdit>>,
  Holds<SameMembers<HybridMapFun, MapFunInstance>>,
  Holds<SameMembers<HybridSignInViewModel, SignInViewModel>>,
];
