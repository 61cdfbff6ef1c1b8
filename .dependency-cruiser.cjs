// The import boundaries between the project's folders, checked by `./scripts/test` (step "boundaries").
// Each rule names the folder it keeps and says why; the README's layout section lists them in prose.
const path = require('node:path');

// Test files and the test helpers beside them (`essai*.ts(x)`) may mount a whole screen or hand fakes.
const essais = '(\\.test\\.tsx?$|/essai[^/]*\\.tsx?$)';
// The one composition root of the till: the entry and the modules that pick the platform (the printer
// links apart, loaded with the main screen).
const racine = '^app/src/(main\\.tsx|plateforme\\.ts|ecranDuPoste\\.ts)$';
// Screens: the start-up shell's views, order taking, payments, the cash drawer and staff.
const ecrans = '^app/src/(caisse|paiement|tiroir|shell/vues|shell/Application)';
// Pure modules: plain functions of their inputs, tested without a DOM.
const purs = [
  '^app/src/caisse/prix/',
  '^app/src/impression/escpos',
  '^app/src/impression/mises-en-page/',
  '^app/src/impression/rendu/',
  '^app/src/impression/apercu-papier/',
  '^app/src/horsligne/regles\\.ts$',
  '^app/src/terminal/protocole',
];

// Each entry forbids an import whose source matches `from` and whose target matches `to`; patterns
// in a `path` array are alternatives, and a `pathNot` match takes the import out of the rule. So
// under `paiement-par-son-interface` a payment module may import `app/src/caisse/prix/…`, but
// importing `app/src/caisse/salle/positions.ts` is an error, unless the importer matches `essais`.
// `tsPreCompilationDeps` makes type-only imports count too, so sharing just a type across a
// boundary breaks a rule; `plateforme-a-la-racine` needs its `dependencyTypesNot` to let the types
// of `natif/` through. An import has to satisfy all the rules at once, so loosening one may leave
// another forbidding it.
module.exports = {
  forbidden: [
    {
      name: 'pas-de-cercle',
      comment: 'No import circle anywhere: every folder can be read, tested and moved from the bottom up.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'contrat-sans-cote',
      comment: 'The contract is shared by both sides and knows neither.',
      severity: 'error',
      from: { path: '^contrat/' },
      to: { path: '^(app|tableau|serveur|e2e|scripts)/' },
    },
    {
      name: 'invite-sans-caisse',
      comment:
        'The guests’ page is small and stands alone: it takes the contract’s rules and types, never the ' +
        'till, the server or the schema library.',
      severity: 'error',
      from: { path: '^invite/' },
      to: { path: ['^(app|serveur)/', '(^|/)node_modules/zod/'] },
    },
    {
      name: 'serveur-sans-caisse',
      comment: 'The server never imports the till; what both need lives in the contract.',
      severity: 'error',
      from: { path: '^serveur/' },
      to: { path: '^app/' },
    },
    {
      name: 'serveur-sans-tableau',
      comment: "The server never imports the back office's pages; what both need lives in the contract.",
      severity: 'error',
      from: { path: '^serveur/' },
      to: { path: '^tableau/' },
    },
    {
      name: 'tableau-par-http',
      comment:
        'The back office reaches the server over HTTP only, and of the till it takes only the pure ' +
        'printing modules (layouts, renderer, paper preview) for its receipt preview, and the floor ' +
        "plan's geometry, so it places tables exactly where the tills draw them.",
      severity: 'error',
      from: { path: '^tableau/' },
      to: {
        path: ['^serveur/', '^app/'],
        pathNot: [
          '^app/src/impression/(escpos|mises-en-page/|rendu/|apercu-papier/)',
          '^app/src/caisse/salle/positions\\.ts$',
          '^app/src/textes/impression/',
        ],
      },
    },
    {
      name: 'caisse-sans-tableau',
      comment: "The till and the back office are two pages; neither imports the other's screens.",
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^tableau/' },
    },
    {
      name: 'caisse-sans-serveur',
      comment: 'The till reaches the server over HTTP only.',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^serveur/' },
    },
    {
      name: 'modules-purs',
      comment: 'Pure modules import neither React nor the platform.',
      severity: 'error',
      from: { path: purs, pathNot: essais },
      to: { path: ['^app/src/natif/', '(^|/)node_modules/(react|react-dom|@capacitor[^/]*/[^/]+|idb)/'] },
    },
    {
      name: 'natif-sans-ecran',
      comment: 'The platform seam knows no screen and no service of the till: it is handed to them.',
      severity: 'error',
      from: { path: '^app/src/natif/' },
      to: { path: '^app/src/', pathNot: '^app/src/natif/' },
    },
    {
      name: 'textes-donnees',
      comment: 'The texts are data: they import other texts and the contract types, nothing else.',
      severity: 'error',
      from: { path: '^app/src/textes/', pathNot: essais },
      to: { pathNot: ['^app/src/textes/', '^contrat/'] },
    },
    {
      name: 'impression-sans-ecran',
      comment: 'Printing (its services, layouts, dialogs and hook) knows no screen.',
      severity: 'error',
      from: { path: '^app/src/impression/', pathNot: essais },
      to: { path: [ecrans, '^app/src/horsligne/'] },
    },
    {
      name: 'terminal-sans-ecran',
      comment:
        'The card terminal (protocol, link, service, settings dialog, waiting screen) knows no screen; ' +
        'the main screen hands it what it shows and turns its outcomes into messages.',
      severity: 'error',
      from: { path: '^app/src/terminal/', pathNot: essais },
      to: { path: [ecrans, '^app/src/horsligne/'] },
    },
    {
      name: 'horsligne-sans-ecran',
      comment: 'The offline queue and its banner know no screen; the screen hands them what they show.',
      severity: 'error',
      from: { path: '^app/src/horsligne/', pathNot: essais },
      to: { path: ecrans },
    },
    {
      name: 'commun-sans-ecran',
      comment:
        'The shared UI pieces (modal frame, icons, error line, spinner) are used by screens, never the reverse.',
      severity: 'error',
      from: { path: '^app/src/commun/' },
      to: { path: [ecrans, '^app/src/(impression|horsligne)/'] },
    },
    {
      name: 'paiement-par-son-interface',
      comment:
        'Payments see the main screen only through the interface they own (paiement/ecranPaiement.ts); ' +
        'of the order-taking folder they use the pricing alone.',
      severity: 'error',
      from: { path: '^app/src/paiement/', pathNot: essais },
      to: { path: '^app/src/caisse/', pathNot: '^app/src/caisse/prix/' },
    },
    {
      name: 'shell-sans-ecran-caisse',
      comment: 'The start-up shell is handed the main screen by the root; it imports no screen of the till.',
      severity: 'error',
      from: { path: '^app/src/shell/', pathNot: essais },
      to: { path: '^app/src/(caisse|paiement|impression|horsligne)/' },
    },
    {
      name: 'plateforme-a-la-racine',
      comment:
        'The platform is picked once, at the root, and handed down: elsewhere only the types of natif/ ' +
        'are imported (tests and their helpers take its fakes).',
      severity: 'error',
      from: { path: '^app/src/', pathNot: ['^app/src/natif/', racine, essais] },
      to: { path: '^app/src/natif/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    exclude: { path: ['(^|/)dist/', '\\.css$'] },
    tsPreCompilationDeps: true,
    // The till's configuration resolves the workspaces (`@caisse/contrat`) the same way for every folder.
    tsConfig: { fileName: path.resolve(__dirname, 'app/tsconfig.json') },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
