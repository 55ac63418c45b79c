// Demo page script: the dashboard view model started through HA, with the tapped tab highlighted.

// Highlighting the chosen period is the page's own business; the view model only asks.
for (const tab of Array.from(document.getElementsByClassName('ellipsis'))) {
  tab.addEventListener('click', () => {
    for (const other of Array.from(document.getElementsByClassName('ellipsis'))) other.classList.toggle('active', other === tab);
  });
}

// dashboard.js defines the page's `ViewModel` (the sign-in script defines another of the same name).
const started = HA.startPage(ViewModel as HybridDashboardViewModelConstructor);
// Kept as `vm` for the browser test and the bench, which read the chart back (a demo's own name).
if (started.vm) (window as { vm?: unknown }).vm = started.vm;
