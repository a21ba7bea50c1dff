import type { RouteTable } from '../core/registry.ts'
import basic from './basic.ts'
import visits from './visits.ts'
import labels from './labels.ts'
import my from './my.ts'
import address from './address.ts'
import meeting from './meeting.ts'
import live from './live.ts'
import account from './account.ts'
import home from './home.ts'
import agreements from './agreements.ts'
import articles from './articles.ts'
import messages from './messages.ts'
import version from './version.ts'
import topics from './topics.ts'
import publication from './publication.ts'

/** Every route family of the stand-in; a new family file is added here once. */
export const routeTables: readonly RouteTable[] = [basic, visits, labels, my, address, meeting, live, account, home, agreements, version, articles, messages, topics, publication]
