import logo from '@/logo.svg';

// The logo is decoded with home's code, which every screen fetches ahead: an SVG
// picture builds a document of its own the first time it is shown, and this one
// is then ready when home draws. Kept, so the decoded picture stays in memory.
const logoDecodificado = typeof Image === 'undefined' ? undefined : new Image();
if (logoDecodificado) logoDecodificado.src = logo;

/** The company logo at the top of the home screen. */
export function Logo() {
  return <img src={logo} alt="Logotipo" className="logo-home" />;
}
