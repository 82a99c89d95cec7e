// The kit's base: importing this module loads the global stylesheet and starts the scaler.
import './global.css';
import { installScreenUtil } from './screen_util.ts';

installScreenUtil();

export { screenUtil, sw, sh, sr, ssp, up, cssLength, type Length } from './screen_util.ts';
