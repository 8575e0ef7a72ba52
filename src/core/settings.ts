// Deployment settings, fixed at build time (see .env).

const env = import.meta.env

export const settings = {
  domainListServers: String(env.VITE_DOMAIN_LIST_SERVERS || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  defaultApi: String(env.VITE_DEFAULT_API || '/'),
  aesKey: String(env.VITE_AES_KEY || ''),
  appId: String(env.VITE_APP_ID || ''),
}
