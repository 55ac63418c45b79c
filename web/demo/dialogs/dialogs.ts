// Demo page script: every HF dialog, popups with the widget components, and the photo browser.
import ko from 'knockout';

/** The popup body: a close link, then both widget components on the caller's object. */
ko.components.register('demo-sheet', {
  template:
    '<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">组件弹出层</div>' +
    '<div class="right"><a href="#" class="link popup-close" id="sheet-close">关闭</a></div></div></div>' +
    '<div class="page-content demo-sheet"><picker params="params: params"></picker><date params="date: params.date"></date></div>',
});

/** The picker widget alone in a popup, under a bar with a close link (a popup must be closable). */
ko.components.register('demo-picker', {
  template:
    '<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">picker</div>' +
    '<div class="right"><a href="#" class="link popup-close" id="picker-close">关闭</a></div></div></div>' +
    '<div class="page-content demo-sheet"><picker params="params: params"></picker></div>',
});

class DialogsDemo {
  /**
   * Null stands for no choice, which groupText shows as '(empty)'; other values are shown through
   * String.
   */
  readonly group = ko.observable<unknown>(null);
  readonly date = ko.observable('');
  readonly groupText = ko.pureComputed(() => (this.group() === null ? '(empty)' : String(this.group())));
  /**
   * Ids returned by openWithComponent, in opening order with the newest at the end.
   */
  readonly popups = ko.observableArray<string>([]);
  readonly log = ko.observableArray<string>([]);
  readonly actions: Array<{ id: string; label: string; run: () => void }>;

  constructor() {
    // Returns a callback instead of logging at once, so the text is recorded when the dialog or
    // popup reports its event, not while the actions are built.
    const note = (text: string) => () => this.log.push(text);
    const hf = () => HF;
    // Hands over the observables themselves, not their values, so a component that writes to group
    // or date changes this page's fields, and both popups work on the same pair. The returned id
    // is kept for the button that closes the last popup.
    const popup = (name: string) => () => {
      const id = hf().popup.openWithComponent(name, { group: this.group, date: this.date }, note(`opened ${name}`), note(`closed ${name}`));
      this.popups.push(id);
    };
    this.actions = [
      { id: 'msg-empty', label: '消息（无参数）', run: () => void hf().modalMsg.open() },
      { id: 'msg-text', label: '消息', run: () => void hf().modalMsg.open('提示', '分公司未绑定支付信息！', '确定', note('message closed')) },
      { id: 'msg-markup', label: '标记文字', run: () => void hf().modalMsg.open('<b>x</b>', '<i>y</i> & <img src=x onerror="window.__xss=1">') },
      {
        id: 'msg-chain',
        label: '连续消息',
        // The second message is opened from the first one's button callback and passes no callback
        // of its own, so the chain ends after two.
        run: () => void hf().modalMsg.open('第一个', '点按钮打开下一个', '下一个', () => hf().modalMsg.open('第二个', '只剩这一个')),
      },
      { id: 'confirm', label: '确认', run: () => void hf().confirmMsg?.open('确认', '确定提交吗？', note('confirmed'), note('cancelled')) },
      { id: 'popup-sheet', label: '弹出层（组件）', run: popup('demo-sheet') },
      { id: 'popup-picker', label: '弹出层（picker）', run: popup('demo-picker') },
      {
        id: 'popup-close',
        label: '关闭最后的弹出层',
        // Takes the id off the list before closing, so repeated presses work backwards: with
        // popups A and B listed, the first press closes B, the second A. On an empty list pop
        // gives undefined and nothing is closed.
        run: () => {
          const id = this.popups.pop();
          if (id) hf().popup.close(id);
        },
      },
      { id: 'photos', label: '图片浏览', run: () => hf().photoBrowser.open(['photos/photo-1.svg', 'photos/photo-2.svg', 'photos/photo-3.svg']) },
    ];
  }
}

HA.startPage(new DialogsDemo());
