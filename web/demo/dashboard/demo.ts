// Demo page script: the dashboard built once the host is ready, with the tapped tab highlighted.
import ko from 'knockout';

// Highlighting the chosen period is the page's own business; the view model only asks.
for (const tab of Array.from(document.getElementsByClassName('ellipsis'))) {
  tab.addEventListener('click', () => {
    for (const other of Array.from(document.getElementsByClassName('ellipsis'))) other.classList.toggle('active', other === tab);
  });
}

/**
 * The page's own view model. The dashboard posts its first request as it is built, so it is
 * built in `init`, which the start-up runs once the bridge can take calls (at once on a
 * desktop test back-end). The figures are bound through `with: board`, so they show as soon
 * as it is there; the period tabs and "aaa" stay outside it, in the page from the start, for
 * the dashboard finds them as it is built.
 */
class DashboardPage {
  readonly board = ko.observable<HybridDashboardViewModel | null>(null);

  init(): void {
    // dashboard.js defines the page's `ViewModel` (the sign-in script defines another of the same name).
    const board = new (ViewModel as HybridDashboardViewModelConstructor)();
    // Kept as `vm` for the browser test and the bench, which read the chart back (a demo's own name).
    (window as { vm?: unknown }).vm = board;
    this.board(board);
  }
}

HA.startPage(DashboardPage);
