/** Title of every warning alert. */
export const WARNING_TITLE = 'Upozorenje';

/** Most screens' load failure. */
export const LOAD_FAILED_MESSAGE = 'Ne mogu dohvatiti podatke';

/** The station screen's load failure; spelled so on purpose. */
export const STATION_LOAD_FAILED_MESSAGE = 'Nemogu dohvatiti podatke';

/** The token requests' retry alert. */
export const OFFLINE_MESSAGE = 'Niste spojeni na internet';
