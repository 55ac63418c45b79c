// The frame's content area and menu: a screen shown as a component, the menu refreshed by the address fragment.
import ko from 'knockout';
import { invoke } from '../../util/callback.ts';
import { placeComponent } from '../placement/placement.ts';

/** The id of the frame's content area. */
export const CONTENT_VIEW_ID = 'contentView';

export interface FrameDeps {
  document?: Document;
  /** The page address's fragment with its "#", or "" (as `location.hash` gives it). */
  hash?: () => string;
  /** The frame's view model `vm_mainframe`, read at each call. */
  mainFrame: () => unknown;
}

export interface FrameContent {
  loadPageWithComponent(componentName?: string | null, params?: object | null): void;
  refreshMenu(): void;
}

/**
 * The fragment after its "#", as the address holds it (not decoded).
 *
 * @example fragmentOf('#menu/item') // 'menu/item'
 * @example fragmentOf('') // ''
 */
export function fragmentOf(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

export function createFrameContent(deps: FrameDeps): FrameContent {
  const doc = (): Document => deps.document ?? document;
  return {
    loadPageWithComponent(componentName, params) {
      const content = doc().getElementById(CONTENT_VIEW_ID);
      if (!content) return;
      ko.cleanNode(content);
      // Without both, the old content stays on screen, no longer bound.
      if (componentName === undefined || componentName === null || params === undefined || params === null) return;
      placeComponent(content, componentName, params, 'webfrm.loadPageWithComponent');
    },
    refreshMenu() {
      const frame = deps.mainFrame() as { refreshMenu?: unknown } | null | undefined;
      const hash = (deps.hash ?? (() => window.location.hash))();
      if (!frame || typeof frame.refreshMenu !== 'function') return;
      const refresh = frame.refreshMenu as (fragment: string) => void;
      invoke((fragment: string) => refresh.call(frame, fragment), fragmentOf(String(hash ?? '')));
    },
  };
}
