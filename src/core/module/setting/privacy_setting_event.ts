/** The personalised-recommendation switch was stored; listeners read the preference anew. */
export class PrivacySettingEvent {}
