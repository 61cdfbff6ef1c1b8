import type { SourcePolice } from './dessinNavigateur';

/**
 * The till's paper fonts as built assets: the bundler gives each file its address, and nothing is
 * fetched before a document is drawn. The service worker keeps them for a tablet that prints offline.
 */
export function policesPapier(): SourcePolice[] {
  return [
    {
      ecriture: 'latine',
      gras: false,
      url: new URL('./polices/NotoSans-Regular.woff2', import.meta.url).href,
    },
    { ecriture: 'latine', gras: true, url: new URL('./polices/NotoSans-Bold.woff2', import.meta.url).href },
    {
      ecriture: 'arabe',
      gras: false,
      url: new URL('./polices/NotoSansArabic-Regular.woff2', import.meta.url).href,
    },
    {
      ecriture: 'arabe',
      gras: true,
      url: new URL('./polices/NotoSansArabic-Bold.woff2', import.meta.url).href,
    },
  ];
}
