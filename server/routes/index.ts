import type { RouteTable } from '../core/registry.ts'
import basic from './basic.ts'
import visits from './visits.ts'
import labels from './labels.ts'
import my from './my.ts'
import address from './address.ts'
import meeting from './meeting.ts'
import meetingLists from './meetingLists.ts'
import live from './live.ts'
import lives from './lives.ts'
import account from './account.ts'
import home from './home.ts'
import agreements from './agreements.ts'
import articles from './articles.ts'
import messages from './messages.ts'
import version from './version.ts'
import topics from './topics.ts'
import publication from './publication.ts'
import mine from './mine.ts'
import topicDetail from './topicDetail.ts'
import member from './member.ts'
import invite from './invite.ts'
import journal from './journal.ts'
import power from './power.ts'
import companies from './companies.ts'
import companyPosts from './companyPosts.ts'
import projects from './projects.ts'
import meetingRegistration from './meetingRegistration.ts'
import reports from './reports.ts'
import memberRecords from './memberRecords.ts'
import shop from './shop.ts'
import contribution from './contribution.ts'
import journalStream from './journalStream.ts'

/** Every route family of the stand-in; a new family file is added here once. */


/** Every route family of the stand-in; a new family file is added here once. */


/** Every route family of the stand-in; a new family file is added here once. */
export const routeTables: readonly RouteTable[] = [basic, visits, labels, my, address, meeting, meetingLists, live, lives, account, home, agreements, version, articles, messages, topics, publication, mine, topicDetail, member, invite, journal, power, companies, companyPosts, projects, meetingRegistration, reports, memberRecords, shop, contribution, journalStream]
