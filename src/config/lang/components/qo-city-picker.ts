/** Texts of the city picker, supplied with the component. */
export default { zh: {} as Record<string, string> }
