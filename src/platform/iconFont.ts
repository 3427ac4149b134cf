// Vant's icon font, loaded apart from the icon classes (see scripts/vite-icon-font.ts): nothing on
// the launch form needs it, so its styles never wait for it.
import 'vant/es/icon/index.css?font'
