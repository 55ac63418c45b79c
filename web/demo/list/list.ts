// Demo page script: a long list that loads its pages from the server through the load-more footer.
import jQuery from 'jquery';
import ko from 'knockout';

interface Row {
  id: number;
  room: string;
  owner: string;
}

class ListDemo {
  readonly rows = ko.observableArray<Row>([]);
  /** Pages asked for, in order (the browser test reads it). */
  readonly asked: number[] = [];
  private page = 0;
  private footer: HybridMyPush | undefined;

  init(): void {
    this.footer = jQuery('#list').pushToAddMore({ loadUpFn: () => this.loadNext() });
    this.loadNext();
  }

  loadNext(): void {
    const page = this.page + 1;
    this.asked.push(page);
    nativeInterface.doPost?.(
      stype,
      { cmd: 'getDemoRows', page },
      false,
      (reply) => {
        const datas = reply?.datas as { rows?: Row[]; more?: boolean } | undefined;
        if (reply?.result !== 'OK' || !Array.isArray(datas?.rows)) {
          this.footer?.resetload();
          return;
        }
        this.page = page;
        this.rows.push(...datas.rows);
        if (datas.more) this.footer?.resetload();
        else this.footer?.noData(true);
      },
      () => this.footer?.resetload(),
    );
  }
}

const listDemo = new ListDemo();
// The demo's own name, for the browser test to read `asked` back.
(window as { listDemo?: ListDemo }).listDemo = listDemo;
HA.startPage(listDemo);
