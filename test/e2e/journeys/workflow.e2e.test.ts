// The workflow form walked through every mode tab as its users do: the applicant fills and
// saves, the approver picks a driver and decides, then the record is read and printed. Each
// save is read back from what the page says it saved.
import { expect } from 'vitest';
import { everywhere, shownText, type Hand } from './hand.ts';

const FAST = { readyDelayMs: 20, answerDelayMs: 20 };

/** The saved panel as shown: label to value. */
function savedShown(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const dt of Array.from(document.querySelectorAll('#saved-values dt'))) {
    out[(dt as HTMLElement).innerText.trim()] = (dt.nextElementSibling as HTMLElement).innerText.trim();
  }
  return out;
}

/** The value the user reads in a form row (the second cell), by the row's label. */
function rowShown(label: string): string {
  const row = Array.from(document.querySelectorAll('#flowform tr')).find((tr) => (tr.querySelector('.ff-label') as HTMLElement | null)?.innerText.trim() === label);
  return (row?.children[1] as HTMLElement | undefined)?.innerText.trim() ?? '';
}

async function tab(hand: Hand, mode: string, title: string): Promise<void> {
  await hand.tap(`#modes a[data-mode="${mode}"]`);
  await hand.until(`the ${mode} tab with its form`, (t) => document.documentElement.dataset.ready === '1' && document.querySelector('.ff-bar h1 small')?.textContent === t, title);
}

everywhere('fill, save and read back the vehicle request in every mode tab', async (hand) => {
  await hand.open('demo/flowform/index.html?mode=t1&backend=device', FAST);
  await hand.until('the applicant\'s form', () => document.documentElement.dataset.ready === '1');

  // The applicant: the two empty required fields, one more cost row.
  await hand.type('[name=mdd]', '沈阳');
  await hand.type('[name=sy]', '送审计材料');
  await hand.tap('#add-row');
  await hand.type('[name=mx_fy_3]', '停车费');
  await hand.tap('#save');
  await hand.until('the saved panel', (s) => document.querySelector(s)!.getClientRects().length > 0, '#submitted');
  expect(await hand.read(savedShown), hand.where).toMatchObject({ 申请人: '张三', 目的地: '沈阳', 事由: '送审计材料', 用车类型: '长途出差', '费用 3': '停车费' });
  expect(await hand.read(shownText, '#msgs'), hand.where).toBe('');

  // The approver: a driver from the chooser, a decision, an opinion.
  await tab(hand, 't2', '审批人办理');
  await hand.tap('[name=sj]');
  await hand.tap('#people li:nth-child(3) label');
  await hand.tap('#chooser-ok');
  await hand.choose('[name=spjg]', '同意');
  await hand.type('[name=spyj]', '同意，注意安全');
  await hand.tap('#save');
  await hand.until('the saved panel', (s) => document.querySelector(s)!.getClientRects().length > 0, '#submitted');
  expect(await hand.read(savedShown), hand.where).toMatchObject({ 目的地: '大连', 指派司机: '李师傅', 审批结果: '同意', 审批意见: '同意，注意安全' });
  expect(await hand.read(shownText, '#msgs'), hand.where).toBe('');

  // Reading: the approved record as text, a vehicle's details in the page's dialog.
  await tab(hand, 'show', '查看');
  expect(await hand.read(rowShown, '审批意见'), hand.where).toBe('同意，注意行车安全。');
  await hand.tap('#flow a[target=dialog]');
  await hand.until('the vehicle\'s details', () => /别克 GL8/.test((document.getElementById('detail-facts') as HTMLElement).innerText));
  await hand.tap('#detail-close');
  await hand.until('the dialog closed', () => (document.getElementById('detail-dialog') as HTMLElement).hidden);

  // Printing: the vehicles as text, and the print button.
  await tab(hand, 'print', '打印');
  expect(await hand.read(rowShown, '车辆'), hand.where).toBe('辽A·D1234,辽A·K5678');
  expect(await hand.read(shownText, '#print'), hand.where).toBe('打印');
});
