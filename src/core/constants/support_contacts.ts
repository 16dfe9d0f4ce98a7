/**
 * The support contacts and the built-in social links: settings of the build (VITE_… variables),
 * with these values when unset. The stored links of the app configuration replace the social
 * ones once they have been read.
 */
const env = import.meta.env;

export const SupportContacts = {
  /** In international form, "+" and the country code first. */
  whatsAppNumber: env.VITE_SUPPORT_WHATSAPP_NUMBER || "+919000000000",
  supportEmail: env.VITE_SUPPORT_EMAIL || "support@kavora.example",
  /** The click-to-chat address the number is appended to. */
  whatsAppChatUrl: env.VITE_WHATSAPP_CHAT_URL || "https://wa.me/",
  facebookLink: env.VITE_SOCIAL_FACEBOOK_LINK || "https://www.facebook.com/",
  telegramLink: env.VITE_SOCIAL_TELEGRAM_LINK || "https://twitter.com/",
  instagramLink: env.VITE_SOCIAL_INSTAGRAM_LINK || "https://www.instagram.com/",
  youtubeLink: env.VITE_SOCIAL_YOUTUBE_LINK || "https://www.youtube.com/",
} as const;
