// The home screen's own pieces; the screen itself, which also shows the access
// and consumption parts, is composed in src/app.
import './home.css';

export { Anuncio } from './Anuncio';
export { BannerInteres } from './BannerInteres';
export { Grid } from './Grid';
export { Logo } from './Logo';
export { decidirModo, type ModoHome } from './homeMode';
