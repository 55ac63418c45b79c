// Demo page script: a field-service frame on webfrm — a menu, screens in "contentView", the login
// dialog on a "-108…" reply, and stacked dialogs from an imported template bundle or a component.
import ko from 'knockout';
import { postJson } from '../../../src/util/http/client.ts';
import { holdWhileShown } from '../../../src/ui/kit/modal-focus.ts';

interface Order {
  id: string;
  room: string;
  title: string;
  state: string;
}

/** Dialog width that fits a phone: the frame's 620px default is wider than most phone screens. */
const dialogWidth = (): number => Math.min(620, window.innerWidth - 24);

/** First screen: the work orders, from the sandbox back-end. */
class OrdersScreen {
  readonly orders = ko.observableArray<Order>([]);
  readonly loading = ko.observable(true);
  /**
   * The request starts as soon as the component is created. The promise is dropped because the
   * result arrives through the callback, where a reply without a list array counts as no orders.
   */
  constructor(info: { params: { surl: string } }) {
    void postJson(info.params.surl, { cmd: 'getFrameOrders' }, false, (reply) => {
      const list = (reply as { datas?: { list?: Order[] } })?.datas?.list;
      this.orders(Array.isArray(list) ? list : []);
      this.loading(false);
    });
  }
}
ko.components.register('frame-orders', {
  viewModel: OrdersScreen as unknown as ko.components.ViewModelConstructor,
  template:
    '<h2 class="frame-screen-title">工单</h2>' +
    '<p class="frame-empty" data-bind="visible: loading">加载中…</p>' +
    '<ul class="frame-rows" data-bind="foreach: orders">' +
    '<li><span class="frame-row-title" data-bind="text: title"></span><small data-bind="text: room"></small><em data-bind="text: state"></em></li>' +
    '</ul>',
});

/** Second screen: a notice, from its parameters alone. */
ko.components.register('frame-notice', {
  viewModel: function (this: { lines: string[] }, info: { params: { lines: string[] } }) {
    this.lines = info.params.lines;
  } as unknown as ko.components.ViewModelConstructor,
  template: '<h2 class="frame-screen-title">公告</h2><ul class="frame-notice" data-bind="foreach: lines"><li data-bind="text: $data"></li></ul>',
});

/** The component shown in a dialog; its parameters say how it closes. */
ko.components.register('frame-card', {
  viewModel: function (this: { text: string; close: () => void }, info: { params: { text: string; close?: () => void } }) {
    this.text = info.params.text;
    this.close = info.params.close ?? (() => webfrm.dlg.close());
  } as unknown as ko.components.ViewModelConstructor,
  template:
    '<div class="frame-dialog"><p class="frame-card-text" data-bind="text: text"></p>' +
    '<div class="frame-dialog-actions"><button type="button" id="card-close" class="button button-fill" data-bind="click: close">好的</button></div></div>',
});

/**
 * The key is compared with the address fragment. Params is a function so that values such as
 * webfrm.surl are read when the entry is chosen, not when the menu is built.
 */
interface MenuEntry {
  key: string;
  id: string;
  label: string;
  component: string;
  params: () => object;
}

const SAMPLE_ORDER: Order = { id: 'GD-2031', room: '和平区 3-201', title: '厨房水管漏水', state: '待处理' };
/** The urgency levels the order's detail dialog picks from. */
const LEVELS = [
  { id: 1, name: '一般' },
  { id: 2, name: '紧急' },
  { id: 3, name: '特急' },
];

class MainFrame {
  readonly active = ko.observable('');
  readonly log = ko.observableArray<string>([]);
  readonly menu: MenuEntry[] = [
    { key: 'menu/orders', id: 'orders', label: '工单', component: 'frame-orders', params: () => ({ surl: webfrm.surl }) },
    { key: 'menu/notice', id: 'notice', label: '公告', component: 'frame-notice', params: () => ({ lines: ['周五 14:00 消防演练', '3 号楼电梯本周检修'] }) },
  ];
  private bundleLoaded = false;

  /** Called by webfrm.refreshMenu with the address fragment. */
  refreshMenu(fragment: string): void {
    // An unknown fragment still becomes the active one, but no screen is loaded and the current
    // content stays. With 'menu/notice' the notice entry matches and frame-notice is loaded with
    // its two lines.
    this.active(fragment);
    const entry = this.menu.find((m) => m.key === fragment);
    if (entry) webfrm.loadPageWithComponent(entry.component, entry.params());
  }

  private note(text: string): void {
    this.log.unshift(text);
  }

  /**
   * Each dialog closes itself by its own id: a dialog the user closed with its × stays on the
   * frame's stack, so closing "the latest" would pick that stale id and need a second tap.
   */
  private openDialog(title: string, open: (options: HybridFrameDialogOptions) => string): string {
    const id = open({ title, width: dialogWidth() });
    this.note(`已打开「${title}」（${id}）`);
    return id;
  }

  private closeDialog(id: string, title: string): void {
    webfrm.dlg.close(id);
    this.note(`已关闭「${title}」（${id}）`);
  }

  readonly openFromBundle = (): void => {
    if (!this.bundleLoaded) {
      webfrm.tmpl.importTmpls('frame-dialogs.tmpl');
      this.bundleLoaded = true;
    }
    let detailId = '';
    const level = ko.observable<number | null>(1);
    const detail = {
      order: SAMPLE_ORDER,
      levels: ko.observableArray(LEVELS),
      level,
      // A message dialog of the kit over the frame dialog.
      remind: () => {
        const name = LEVELS.find((l) => l.id === level())?.name ?? '';
        HF.modalMsg.open('已催办', `${SAMPLE_ORDER.id}（${name}）已通知维修人员`);
        this.note(`已催办 ${SAMPLE_ORDER.id}（${name}）`);
      },
      openMore: () => {
        let assignId = '';
        const assign = { order: SAMPLE_ORDER, people: ['王强（水电）', '刘洋（维修）'], close: () => this.closeDialog(assignId, '派工') };
        assignId = this.openDialog('派工', (options) => webfrm.dlg.open(options, assign, 'frame-assign'));
      },
      close: () => this.closeDialog(detailId, '工单详情'),
    };
    detailId = this.openDialog('工单详情', (options) => webfrm.dlg.open(options, detail, 'frame-order-detail'));
  };

  readonly openComponent = (): void => {
    let id = '';
    const card = { text: '这是放在对话框里的组件。', close: () => this.closeDialog(id, '组件') };
    id = this.openDialog('组件', (options) => webfrm.dlg.openWithComponent(options, 'frame-card', card));
  };

  /** Both go through the HTTP client with no failure callback: the frame's default handler answers. */
  readonly postExpired = (): void => {
    void postJson(webfrm.surl, { cmd: 'frameSessionEnded' }, false, () => this.note('请求意外成功'));
  };
  readonly postRefused = (): void => {
    void postJson(webfrm.surl, { cmd: 'frameRefused' }, false, () => this.note('请求意外成功'));
  };

  private hideLogin(): void {
    const dialog = document.getElementById('loginDialog');
    if (dialog) dialog.style.display = 'none';
  }

  readonly signIn = (): void => {
    this.hideLogin();
    this.note('已重新登录');
  };

  readonly cancelSignIn = (): void => {
    this.hideLogin();
    this.note('已取消登录');
  };
}

const frame = new MainFrame();
window.vm_mainframe = frame as unknown as HybridMainFrame;
window.loginDialogTag = 'loginDialog';
// The page's login dialog holds focus while shown, as the frame's own dialogs do.
const loginDialog = document.getElementById('loginDialog');
if (loginDialog) holdWhileShown(loginDialog);
HA.startPage(frame);
window.addEventListener('hashchange', () => webfrm.refreshMenu());
webfrm.refreshMenu();
