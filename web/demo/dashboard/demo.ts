// Demo page script: the dashboard view model started through HA, with the tapped tab highlighted.
import type { PageShell } from '../../../src/lib/common/install-shell.ts';

interface DashboardWindow {
  HA: PageShell;
  ViewModel: new (arg?: unknown) => object;
  vm?: object;
}

const win = window as unknown as DashboardWindow;

// Highlighting the chosen period is the page's own business; the view model only asks.
for (const tab of Array.from(document.getElementsByClassName('ellipsis'))) {
  tab.addEventListener('click', () => {
    for (const other of Array.from(document.getElementsByClassName('ellipsis'))) other.classList.toggle('active', other === tab);
  });
}

const started = win.HA.startPage(win.ViewModel);
if (started.vm) win.vm = started.vm;
