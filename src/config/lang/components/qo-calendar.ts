/** Texts of the date calendar, supplied with the component. */
export default { zh: {} as Record<string, string> }
