// The billing screens' icons (ionicons' own pictures), kept here: taken from the icons'
// index they would land in the shared chunk that the first screen loads.
import cart from './img/iconos/cart-outline.svg?raw';
import close from './img/iconos/close-outline.svg?raw';
import documentText from './img/iconos/document-text-outline.svg?raw';
import download from './img/iconos/download-outline.svg?raw';
import search from './img/iconos/search-outline.svg?raw';

const icono = (svg: string) => `data:image/svg+xml;utf8,${svg}`;

export const cartOutline = icono(cart);
export const closeOutline = icono(close);
export const documentTextOutline = icono(documentText);
export const downloadOutline = icono(download);
export const searchOutline = icono(search);
