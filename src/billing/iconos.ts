// The billing screens' icons (ionicons' own pictures), kept here: taken from the icons'
// index they would land in the shared chunk that the first screen loads.
import calendar from './img/iconos/calendar-outline.svg?raw';
import cart from './img/iconos/cart-outline.svg?raw';
import chevron from './img/iconos/chevron-forward.svg?raw';
import documentText from './img/iconos/document-text-outline.svg?raw';
import download from './img/iconos/download-outline.svg?raw';
import phone from './img/iconos/phone-portrait-outline.svg?raw';
import returnDown from './img/iconos/return-down-forward-outline.svg?raw';
import search from './img/iconos/search-outline.svg?raw';

const icono = (svg: string) => `data:image/svg+xml;utf8,${svg}`;

export const cartOutline = icono(cart);
export const documentTextOutline = icono(documentText);
export const downloadOutline = icono(download);
export const searchOutline = icono(search);
export const calendarOutline = icono(calendar);
export const chevronForward = icono(chevron);
export const phonePortraitOutline = icono(phone);
export const returnDownForwardOutline = icono(returnDown);
