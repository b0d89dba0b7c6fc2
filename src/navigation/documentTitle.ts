import type { DocumentTitleOptions } from '@react-navigation/native';

const PRODUCT_NAME = 'Navrel充';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

/** The browser tab names the screen the user is on, never the route's internal name. */
export const documentTitle: Formatter = (options) => {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title === '' ? PRODUCT_NAME : `${title} - ${PRODUCT_NAME}`;
};
