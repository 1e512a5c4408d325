/** The tests draw the app at the same width as the web build does. */
export { PHONE_COLUMN_MAX_WIDTH } from './phoneColumn';
