import { endpoint } from '../registry'

// The heartbeat: nothing to keep, the answer is ignored by the client.
endpoint('user/sendHt', () => true)
