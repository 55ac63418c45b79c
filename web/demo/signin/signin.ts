// Demo page script: the sign-in view model started through HA; the start sequence runs once the bridge is ready.
export {};

/** Kept as `vm` for the browser tests (the demo's own name). */
interface SignInWindow {
  vm?: HybridSignInViewModel;
}

const win = window as unknown as SignInWindow;
// The map needs its element, so the view model is built here, at the end of the page.
const model = new (ViewModel as HybridSignInViewModelConstructor)();
const started = HA.startPage(Object.assign(model, { init: () => model.initData() }));
if (started.vm) win.vm = model;
