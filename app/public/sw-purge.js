/* Loaded by the till's service worker. When the tablet is no longer known to the restaurant, the
   till posts {type: 'purger-caisse'}: the worker drops every cache but the precached till itself
   (which holds no identity) and answers on the message port when one is given. */
self.addEventListener('message', (evenement) => {
  const donnees = evenement.data;
  if (!donnees || donnees.type !== 'purger-caisse') return;
  const travail = caches
    .keys()
    .then((noms) =>
      Promise.all(noms.filter((n) => !n.startsWith('workbox-precache')).map((n) => caches.delete(n))),
    )
    .then(() => {
      const port = evenement.ports && evenement.ports[0];
      if (port) port.postMessage({ type: 'caisse-purgee' });
    });
  if (evenement.waitUntil) evenement.waitUntil(travail);
});
