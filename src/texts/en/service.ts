// Texts the services put into answers and toasts: transport failures,
// unreadable answers, toast titles, in English.
// biome-ignore lint/style/noRestrictedImports: the Mongolian table of this area, not the service layer.
import type { serviceTexts } from '../service';
import type { TextTable } from '../text-table';

export const serviceTextsEn: TextTable<typeof serviceTexts> = {
  noInternet: 'Internet connection failed!',
  attemptsUsed: 'Unsuccessful!',
  /** A failed exchange, by its kind. */
  transport: {
    connection: 'Could not connect to the server',
    timeout: 'No answer from the server',
    certificate: 'Could not verify the server certificate',
    other: 'Could not send the request',
  },
  badShape: "The server's answer has a wrong format",
  success: 'Success',
  warning: 'Warning',
  errorTitle: 'Error',
  checkInternet: 'Please check your internet connection!',
  serverError: 'The server answered with an error',
};
