// Demo page script: a form with a picker whose entries arrive from the server after binding, and calendars.
import ko from 'knockout';

interface District {
  groupId: number;
  groupName: string;
}

class FormDemo {
  readonly districts = ko.observableArray<District>([]);
  readonly district = ko.observable<unknown>('');
  readonly skrq = ko.observable('');
  readonly widgetGroup = ko.observable<unknown>('');
  readonly widgetDate = ko.observable('');

  show(value: unknown): string {
    return value === null ? '(empty)' : String(value ?? '');
  }

  init(): void {
    // The entries come after the picker was bound; the picker follows them until first shown.
    nativeInterface.doPost?.(stype, { cmd: 'getDemoGroups' }, false, (reply) => {
      const list = (reply?.datas as { list?: District[] } | undefined)?.list;
      if (reply?.result === 'OK' && Array.isArray(list)) this.districts(list);
    });
  }
}

HA.startPage(new FormDemo());
