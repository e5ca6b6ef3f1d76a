/**
 * Fonts for the browser: the FontAwesome icon font, bundled from the icon
 * package, and the two family names of the theme mapped onto fonts the
 * system has (we ship no Gilroy files). Characters a family lacks
 * (Devanagari, Gurmukhi) fall back to the system's own fonts.
 */
import fontAwesome from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';

const systemSans = [
  'Roboto',
  'Segoe UI',
  'Helvetica Neue',
  'Noto Sans',
  'DejaVu Sans',
  'Liberation Sans',
  'Arial',
];

const localSources = (weight: string) =>
  systemSans
    .flatMap(name => [`local("${name} ${weight}")`, `local("${name}")`])
    .join(', ');

const css = `
@font-face {
  font-family: FontAwesome;
  src: url(${JSON.stringify(fontAwesome)}) format("truetype");
  font-display: swap;
}
@font-face {
  font-family: "Gilroy-Medium";
  src: ${localSources('Medium')};
  font-weight: 100 900;
}
@font-face {
  font-family: "Gilroy-ExtraBold";
  src: ${localSources('Bold')};
  font-weight: 100 900;
}
`;

export function installWebFonts(): void {
  if (document.getElementById('mivaro-fonts') !== null) {
    return;
  }
  const style = document.createElement('style');
  style.id = 'mivaro-fonts';
  style.textContent = css;
  document.head.appendChild(style);
}
