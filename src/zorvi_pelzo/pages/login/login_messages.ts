// The sign-in's snack bar texts, apart from the flow so that the page can show them before the
// flow's code has arrived.
export const MSG_CONNECTION = 'Errore di connessione, controllare la rete dati o Wifi e riprovare.';
export const MSG_ROLE = 'Ruolo non permesso';
export const MSG_FAILED = 'Errore recupero dati';
