// Classic script: the layout helpers (bar spacers, banner height, location drop-down).
import { installLayout } from '../ui/layout/layout.ts';

installLayout();
