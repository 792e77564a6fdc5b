/** Texts of the calendar, supplied with the component. */
export default { zh: {} as Record<string, string> }
