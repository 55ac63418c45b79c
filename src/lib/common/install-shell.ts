// Installs `HA` and `hostReady` for one shell variant, with the Framework7 kit behind `HA.kit`.
// The kit sheets' request comes first of all (imports run in their order, before this module).
import './early-kit-look.ts';
import { provideComponentModules } from '../../shell/components.ts';
import type { ShellVariant } from '../../shell/ha.ts';
import { createFramework7Kit } from '../../ui/kit/framework7.ts';
import { publishKitParts } from '../../ui/kit/kit-parts.ts';
import { assemblePage, type PageShell } from './page-startup.ts';

export type { PageShell };

// The widget components' modules, loaded the first time a page shows one.
provideComponentModules({
  'assert/widget/picker': () => import('../../ui/widgets/picker.ts'),
  'assert/widget/date': () => import('../../ui/widgets/date.ts'),
});

// The kit's shared modules, for the helper scripts that bring its components (loaded after this one).
publishKitParts();

export function installShell(variant: ShellVariant): PageShell {
  return assemblePage({ variant, depth: 1, createKit: createFramework7Kit });
}
