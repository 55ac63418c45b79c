// Demo page script: the field-service helpers of common.js over a small main frame of its own.
import ko from 'knockout';

type Page = Record<string, unknown>;

// What the frame page supplies on a real screen: the logged-in user and the message display.
const mainframe = {
  uid: ko.observable<number>(1002),
  username: ko.observable('王芳'),
  rolename: ko.observable('巡检员'),
  userPermissins: ko.observableArray<number | string>([101, '102']),
};
// Publishes the same observables that switchUser later writes, so code reading the frame through
// window gets the current user and not a copy.
(window as unknown as Page).vm_mainframe = mainframe;

class CommonDemo {
  /**
   * A bare counter that user reads for its dependency alone: raising it reruns that computed even
   * if the com getters touch no observable.
   */
  readonly tick = ko.observable(0);
  readonly user = ko.pureComputed(() => {
    this.tick();
    return {
      id: String(com.getUserId()),
      name: String(com.getUserName()),
      role: String(com.getRoleName()),
      perm101: String(com.getBtnPermissin(101)),
      perm999: String(com.getBtnPermissin(999)),
    };
  });
  readonly lookedUp = ko.observable('');
  readonly dates: Array<{ name: string; value: unknown }>;
  readonly idCard = ko.observable('110101199003071234');
  readonly maskedId = ko.pureComputed(() => com.getHideIDCard(this.idCard()));
  readonly plate = ko.observable('京A1234学');
  readonly plateOk = ko.pureComputed(() => (com.ifCarNo(this.plate()) ? '有效车牌' : '不是车牌'));
  readonly ip = ko.observable('192.168.01.1');
  readonly ipOk = ko.pureComputed(() => (com.getIsValidIP(this.ip()) ? '有效地址' : '不是 IPv4 地址'));
  readonly code = ko.observable('880104');
  /**
   * Blank input is passed as undefined, because Number('') would turn it into code 0; '880104'
   * becomes the number 880104.
   */
  readonly codeText = ko.pureComputed(() => {
    const text = this.code().trim();
    return getJmsgErrTip({ code: text === '' ? undefined : Number(text) });
  });
  readonly reporter = ko.observable('');
  readonly fault = ko.observable('');
  readonly formResult = ko.observable('');
  readonly log = ko.observableArray<string>([]);

  constructor() {
    const now = new Date();
    this.dates = [
      ['currentYear', com.currentYear()],
      ['currentMonth', com.currentMonth()],
      ['currentDate', com.currentDate()],
      ['currentTime', com.currentTime()],
      ['currentTimeMin', com.currentTimeMin()],
      ['getCurrentMonthFirst', com.getCurrentMonthFirst()],
      ['getCurrentDateLast', com.getCurrentDateLast()],
      ['formatDate', com.formatDate(now, 'yyyy年MM月dd日 HH:mm E')],
      ['addDate', com.addDate(now, 7)],
      ['getFaultStatus', com.getFaultStatus(3)],
      ['cutStr', com.cutStr('小区东门道闸无法抬杆', 0, 6)],
    ].map(([name, value]) => ({ name: String(name), value }));
    // Replaces the whole window.js object with one holding msg alone. The kind argument is
    // ignored; the text goes to the log and into a dialog.
    (window as unknown as Page).js = {
      msg: (_kind: string, text: string) => {
        this.log.push(text);
        HF.modalMsg.open('提示', text);
      },
    };
  }

  /**
   * The sign of uid is the toggle's state: 1002 turns to -1, and the next call turns -1 back to
   * 1002. The tick is raised after the three writes, so the last evaluation of user sees id, name
   * and role of the same person.
   */
  switchUser(): void {
    const admin = mainframe.uid() >= 0;
    mainframe.uid(admin ? -1 : 1002);
    mainframe.username(admin ? '管理员' : '王芳');
    mainframe.rolename(admin ? '系统管理员' : '巡检员');
    this.tick(this.tick() + 1);
  }

  /**
   * The placeholder is set before the call; set afterwards, it would overwrite a name delivered
   * synchronously.
   */
  lookUp(): void {
    this.lookedUp('…');
    com.getUserName(1001, (name) => this.lookedUp(name));
  }

  submit(): void {
    const ok = $('#demo-form').validMForm();
    this.formResult(ok ? '已提交' : '有必填项未填');
  }

  /**
   * The log line is written from the callback, with whatever row it is handed, so calling remove
   * alone records nothing.
   */
  remove(): void {
    delInfoCom(undefined, (row: unknown) => this.log.push(`已删除 ${String(row)}`), '报修单 1');
  }

  init(): void {}
}

HA.startPage(new CommonDemo());
