/** The home's green: the pull-to-refresh indicator and the madhab snack bar. */
export const GREEN = '#047857';
