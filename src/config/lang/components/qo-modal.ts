/** Texts of the modal, supplied with the component. */
export default { zh: {} as Record<string, string> }
