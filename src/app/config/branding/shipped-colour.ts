// The shipped configuration's main colour, taken into the build. A first start draws its first
// screen before the shipped file has been read; with this colour the login button keeps the
// look it takes once the file is there.
import { mainColor } from '../../../assets/config.json';

export const SHIPPED_MAIN_COLOR: string | undefined =
  typeof mainColor === 'string' ? mainColor : undefined;
