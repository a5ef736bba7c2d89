// Keys that more than one newer form uses.

/** The closing text area of the breastfeeding observation and of the risky pregnancy follow-up. */
export const MIDWIFERY_CARE_KEY = 'ebelikbakimvegirisimleri';
