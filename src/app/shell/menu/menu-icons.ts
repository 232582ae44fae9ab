import Ellipsis from 'lucide/dist/esm/icons/ellipsis.mjs';
import House from 'lucide/dist/esm/icons/house.mjs';
import Info from 'lucide/dist/esm/icons/info.mjs';
import MessageCircle from 'lucide/dist/esm/icons/message-circle.mjs';
import Package from 'lucide/dist/esm/icons/package.mjs';
import Settings from 'lucide/dist/esm/icons/settings.mjs';
import Shield from 'lucide/dist/esm/icons/shield.mjs';

/** The icons the shipped menu names, and the More item's. */
export const MENU_ICONS = {
  home: House,
  package: Package,
  'message-circle': MessageCircle,
  settings: Settings,
  shield: Shield,
  info: Info,
  'more-horizontal': Ellipsis,
};
