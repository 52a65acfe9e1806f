// The texts of the Offline catalogue screen, in its own code rather than the dictionaries the start
// loads; the screen adds them to the translator as it is built.
const en = {
  'offline.title': 'Offline catalogue',
  'offline.intro':
    'Take the whole catalogue along: every list, distillery and grappa with its pictures, for when there is no signal.',
  'offline.size': 'The whole catalogue: about {{ size }}',
  'offline.size.measuring': 'Working out the size of the catalogue…',
  'offline.size.unknown': 'The size of the catalogue cannot be known without a connection.',
  'offline.download': 'Download the catalogue',
  'offline.progress': '{{ done }} of {{ total }}',
  'offline.progress.label': 'Download of the catalogue',
  'offline.waiting': 'Waiting for the network: the download goes on by itself.',
  'offline.stop': 'Stop',
  'offline.stopped': 'Stopped: what came is kept on this device ({{ size }}).',
  'offline.resume': 'Go on with the download',
  'offline.full':
    'The device has no room for the rest: it needs about {{ size }} more. What came is kept ({{ stored }}).',
  'offline.no-room': 'The device has no room for the catalogue: it needs about {{ size }} more.',
  'offline.on-device': 'On this device: {{ size }}, as of {{ when }}',
  'offline.update': 'Update',
  'offline.updating': 'Checking for changes…',
  'offline.up-to-date': 'Nothing had changed.',
  'offline.changes.one': '{{ count }} change fetched.',
  'offline.changes.other': '{{ count }} changes fetched.',
  'offline.remove': 'Remove',
  'offline.remove.confirm':
    'Remove the catalogue ({{ size }}) from this device? Without a signal, only what you have seen will open.',
  'offline.keep': 'Keep it',
  'offline.removed': 'The catalogue was removed from this device.',
  'offline.skipped-pictures.one': '{{ count }} picture could not be fetched.',
  'offline.skipped-pictures.other': '{{ count }} pictures could not be fetched.',
  'offline.skipped-records.one': '{{ count }} record could not be fetched.',
  'offline.skipped-records.other': '{{ count }} records could not be fetched.',
};

/**
 * The keys are taken from the English object itself, so a text added to `en` widens this union and
 * the Italian object below stops compiling until it has the same key. That works because `en`
 * carries no annotation: typed as a plain record of strings, its `keyof` would no longer list the
 * separate keys. Forms for one and for several are separate keys, 'offline.changes.one' and
 * 'offline.changes.other', and the translator matches a key only in full, so the ending belongs to
 * the key that is looked up.
 */
export type OfflineKey = keyof typeof en;

/**
 * The record type demands each English key and rejects one that English lacks, but it says nothing
 * about the placeholders inside the texts. Their names have to match the English ones letter for
 * letter, since the translator leaves a placeholder it was given no value for standing in the
 * text. With done 3 and total 10, 'offline.progress' reads "3 di 10" here and "3 of 10" in
 * English.
 */
const it: Record<OfflineKey, string> = {
  'offline.title': 'Catalogo offline',
  'offline.intro':
    'Porta con te tutto il catalogo: ogni lista, distilleria e grappa con le sue immagini, per quando non c’è campo.',
  'offline.size': 'Tutto il catalogo: circa {{ size }}',
  'offline.size.measuring': 'Calcolo della dimensione del catalogo…',
  'offline.size.unknown': 'Senza connessione non si può sapere quanto è grande il catalogo.',
  'offline.download': 'Scarica il catalogo',
  'offline.progress': '{{ done }} di {{ total }}',
  'offline.progress.label': 'Download del catalogo',
  'offline.waiting': 'In attesa della rete: il download riprende da solo.',
  'offline.stop': 'Ferma',
  'offline.stopped': 'Fermato: ciò che è arrivato resta sul dispositivo ({{ size }}).',
  'offline.resume': 'Riprendi il download',
  'offline.full':
    'Sul dispositivo non c’è spazio per il resto: servono circa {{ size }} in più. Ciò che è arrivato resta ({{ stored }}).',
  'offline.no-room': 'Sul dispositivo non c’è spazio per il catalogo: servono circa {{ size }} in più.',
  'offline.on-device': 'Su questo dispositivo: {{ size }}, aggiornato a {{ when }}',
  'offline.update': 'Aggiorna',
  'offline.updating': 'Controllo delle modifiche…',
  'offline.up-to-date': 'Non era cambiato niente.',
  'offline.changes.one': '{{ count }} modifica scaricata.',
  'offline.changes.other': '{{ count }} modifiche scaricate.',
  'offline.remove': 'Rimuovi',
  'offline.remove.confirm':
    'Rimuovere il catalogo ({{ size }}) da questo dispositivo? Senza campo si aprirà solo ciò che hai già visto.',
  'offline.keep': 'Tienilo',
  'offline.removed': 'Il catalogo è stato rimosso dal dispositivo.',
  'offline.skipped-pictures.one': 'Non è stato possibile scaricare {{ count }} immagine.',
  'offline.skipped-pictures.other': 'Non è stato possibile scaricare {{ count }} immagini.',
  'offline.skipped-records.one': 'Non è stato possibile scaricare {{ count }} scheda.',
  'offline.skipped-records.other': 'Non è stato possibile scaricare {{ count }} schede.',
};

/**
 * The property names are the language codes the translator files texts under, so each entry fits a
 * call of `addTexts(code, texts)`. That call merges: a key already held keeps its text, so adding
 * these twice changes nothing. `addDictionary` replaces a language's whole dictionary instead, and
 * called afterwards for the same code it would drop them.
 */
export const offlineTexts = { en, it };
