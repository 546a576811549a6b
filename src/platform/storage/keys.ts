// Every local-storage key of the system lives here, so no key is spelled twice.
export const STORAGE_KEYS = {
  db: 'zantrel_db_v1',
  dbLegacy: 'zantrel_restaurant_data_v1',
  dbUnreadablePrefix: 'zantrel_db_v1_unreadable_',
  onboardingDone: 'zantrel_onboarding_done',
  clockAnchor: 'zantrel_monotonic_clock_anchor_v1',
  roleMode: 'zantrel_role_mode',
  sidebarCollapsed: 'zantrel_sidebar_collapsed',
  theme: 'zantrel_ui_theme_v6',
  themeMirror: 'zantrel_ui_theme',
  disclosureCamera: 'zantrel_disclosure_camera',
  disclosureMicrophone: 'zantrel_disclosure_microphone',
  cloudConfig: 'zantrel_cloud_config',
  cloudSession: 'zantrel_cloud_session',
  cloudTenant: 'zantrel_cloud_tenant',
  /** Product pushes and deletes the hosted backend has not taken yet, retried at the next run. */
  cloudOutbox: 'zantrel_cloud_outbox_v1',
  hubSession: 'zantrel_commercial_v8_state',
  saasTenant: 'zantrel_saas_tenant_v8',
  kitchenLock: 'zantrel_paired_kitchen_lock_v8',
  dbSavedAt: 'zantrel_db_v1_saved_at',
  /** Session storage of one tab: set before the reload that takes the logbook over from another tab. */
  takeOver: 'zantrel_take_over_v1',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
