// The vendor's service API: its endpoints under the API base (the page's own origin on the web).

export const VENDOR_PATHS = {
  hub: '/api/saas-hub',
  visionScan: '/api/vision-scan',
  welcomeEmail: '/api/send-welcome-email',
  whatsappWebhook: '/api/whatsapp-webhook',
} as const;

export type VendorPath = (typeof VENDOR_PATHS)[keyof typeof VENDOR_PATHS];
