/*
 * Answers lists and details from seed rows and hands out the addresses under which their documents
 * are drawn. A detail route asks bookReadable or coursewareOpen what the member may open, turns
 * the result into flags and adds a link, which carries a ticket from ticketOf when the document is
 * not free. The file route at the end checks that ticket with ticketHolder, loads the member and
 * asks the same rule again, so a link by itself grants nothing. Purchases are kept by power.ts,
 * which learns title, price and free access of a book through the lookup registered here at load.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { defineRoutes, fail, findUser, int, paged, raw, reads, text, type RouteContext, type UserAccount } from '../core/index.ts'
import { API_BASE } from '../core/app.ts'
import { definePowerKind, hasBought } from './power.ts'
import { holdsVip } from './member.ts'
import { drawPdf } from './reports/pdf.ts'
import { PROJECT_CATEGORIES, seedBooks, seedProjects, seedReportCategories, seedShortVideoList, seedTalks, type SeedBook, type SeedTalk } from '../seed/reports.ts'
import { seedKnowledgeBanners } from '../seed/knowledge.ts'
import { PowerPaymentType } from '../../src/untils/records/index.ts'

// Research reports and books, talks turned into text, research projects and short videos, with the documents
// they open: a book's trial and full text and a talk's courseware, drawn as small PDFs.

const PAGE_SIZE = 10
/** Pages of a trial document. */
const TRIAL_PAGES = 3

/**
 * Built once at load and holding the same objects as the seed arrays, which lets the related talks
 * below leave out their own talk by identity.
 */
const booksByNo = new Map(seedBooks.map((b) => [b.item_no, b]))
const talksByNo = new Map(seedTalks.map((t) => [t.article_no, t]))
const projectsByNo = new Map(seedProjects.map((p) => [p.article_no, p]))

/** The major a list asks for; 0 (every major) for an empty or unreadable `special_id`. */
function majorOf(ctx: RouteContext): number {
  // A negative number is raised to 0 and so asks for every major as well.
  return Math.max(0, int(ctx.body.special_id, 0))
}
/**
 * A row whose own special_id is 0 does not match a particular major here; the short video list,
 * which has such rows, tests for them itself.
 */
const inMajor = (major: number, special_id: number) => major === 0 || major === special_id

/**
 * Decides both the flags of the detail answer and whether the file route sends the full text, so
 * the two cannot drift apart. A visitor gets free books only; VIP has to be held for the book's
 * own major.
 */
function bookReadable(b: SeedBook, user: UserAccount | undefined): boolean {
  if (b.offer === 'free') return true
  if (!user) return false
  if ((b.offer === 'vip' || b.offer === 'payOrVip') && holdsVip(user, b.special_id)) return true
  // A purchase counts while the book is on offer for payment. If its offer became vip, an earlier
  // purchase would no longer open it.
  return (b.offer === 'pay' || b.offer === 'payOrVip') && hasBought(user.user_no, PowerPaymentType.book, b.item_no)
}

/**
 * A visitor is passed on to holdsVip as undefined, unlike in bookReadable, which turns visitors
 * away first.
 */
function coursewareOpen(t: SeedTalk, user: UserAccount | undefined): boolean {
  return t.courseware === 'free' || holdsVip(user, t.special_id)
}

// Runs when the module loads, and definePowerKind throws if the book kind is registered a second
// time.
definePowerKind(PowerPaymentType.book, (no) => {
  const b = booksByNo.get(no)
  if (!b) return undefined
  const paid = b.offer === 'pay' || b.offer === 'payOrVip'
  // openTo leaves purchases out because power.ts adds hasBought itself. A book that is free or
  // VIP-only is priced '0', which power.ts reads as having no paid offer, so a payment for it is
  // refused even if the row carries a price.
  return { title: b.title, price: paid ? b.price : '0', openTo: (user) => b.offer === 'free' || ((b.offer === 'vip' || b.offer === 'payOrVip') && holdsVip(user, b.special_id)) }
})

// A browser opens the documents by their address, without the app's headers: the address of a full text or of
// courseware carries a ticket naming the member, and the document is sent only while the member may read it.
const TICKET_KEY = randomBytes(32)

/**
 * The signed text joins the member and the document, such as "full:" plus a book number, so a
 * ticket for one document or member does not fit another. The key is drawn at random when the
 * module loads, so links handed out before a restart stop working.
 */
function ticketOf(user_no: string, what: string): string {
  return createHmac('sha256', TICKET_KEY).update(`${user_no}\n${what}`).digest('base64url')
}

/**
 * Returns the member number the ticket was made for, or undefined. It proves who the link was
 * issued to, not that the member may still read; callers check that afterwards.
 */
function ticketHolder(query: Record<string, string>, what: string): string | undefined {
  const user_no = text(query.user_no)
  const given = Buffer.from(text(query.ticket))
  const wanted = Buffer.from(ticketOf(user_no, what))
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  // An empty user_no is refused even with a matching ticket.
  return user_no !== '' && given.length === wanted.length && timingSafeEqual(given, wanted) ? user_no : undefined
}

/**
 * Used both to build the links and as the route's key below, so the two stay in step.
 */
const FILE_ROUTE = 'User/GetFile'

function fileUrl(ctx: RouteContext, query: Record<string, string>): string {
  return `${ctx.origin}${API_BASE}${FILE_ROUTE}?${new URLSearchParams(query).toString()}`
}

/**
 * The link is built even when the member may not open the document, since the file route decides
 * that on opening. For a visitor it has no ticket and is answered with 403. The text signed here,
 * kind and number joined by a colon, must match what the file route passes to ticketHolder.
 */
function memberFileUrl(ctx: RouteContext, user: UserAccount | undefined, kind: 'full' | 'ppt', no: string): string {
  const query: Record<string, string> = { kind, no }
  if (user) Object.assign(query, { user_no: user.user_no, ticket: ticketOf(user.user_no, `${kind}:${no}`) })
  return fileUrl(ctx, query)
}

const pdf = (bytes: Uint8Array) => raw(bytes, { contentType: 'application/pdf' })
/**
 * 403 is given as the answer's code and again as the status option.
 */
const refused = (message: string) => fail(403, message, { status: 403 })

function bookRow(ctx: RouteContext, b: SeedBook) {
  return {
    item_no: b.item_no,
    cover_url: ctx.picture(b.cover_url),
    title: b.title,
    introduce_desc: b.introduce_desc,
    authors: b.authors,
    price: b.price,
    is_can_try: b.is_can_try,
    goods_no: b.goods_no,
  }
}

function talkRow(ctx: RouteContext, t: SeedTalk) {
  return { article_no: t.article_no, thumbnail: ctx.picture(t.thumbnail), title: t.title, authors: t.authors, created_fat: t.created_fat }
}

function projectRow(ctx: RouteContext, p: (typeof seedProjects)[number]) {
  return { article_no: p.article_no, title: p.title, special_name: p.special_name, authors: p.authors, thumbnail: ctx.picture(p.thumbnail), remark: p.remark }
}

/** A sample document any member may open from the report home's icon grid. */
const SAMPLE_BOOK = seedBooks.find((b) => b.is_can_try === 1)!

/**
 * The sample address has its own "?" and "&", so it is encoded whole; otherwise its "no" would be
 * read as a parameter of the reader page. SAMPLE_BOOK is needed on each call, so the seed must
 * keep at least one book with is_can_try 1.
 */
function reportIcons(ctx: RouteContext) {
  const sample = fileUrl(ctx, { kind: 'trial', no: SAMPLE_BOOK.item_no })
  const pdfRoute = `/pagesA/knowledge/pdfyuedu/pdfyuedu?url=${encodeURIComponent(sample)}&title=${encodeURIComponent('在线试读')}`
  return [
    { image: 'icon/nav-publication.png', name: '报告分类', jump_route: '/pagesA/knowledge/yjbgfl/yjbgfl', cat_id: '' },
    { image: 'icon/nav-course.png', name: '主编推荐', jump_route: '/pagesA/knowledge/recommendededitor/recommendededitor', cat_id: '' },
    { image: 'icon/nav-topics.png', name: '新书推荐', jump_route: '/pagesA/knowledge/publications/publications', cat_id: '' },
    { image: 'icon/nav-project.png', name: '在线试读', jump_route: pdfRoute, cat_id: '' },
  ].map((i) => ({ ...i, image: ctx.picture(i.image) }))
}

/** The research-report categories ("basic/getCats" type 17), the same for every major. */
export function reportCategories(ctx: RouteContext) {
  // Copies the rows at both levels, so that the picture addresses made for this request are not
  // written into the seed.
  return seedReportCategories.map((c) => ({ ...c, children: c.children.map((s) => ({ ...s, image: ctx.picture(s.image) })) }))
}

/**
 * None of these handlers demands a login. The two details that depend on the member read the
 * session and treat anyone without a valid one as a visitor.
 */
export default defineRoutes({
  // {special_id}: the report home's icon grid, then the editor's picks and the new books.
  'live/yanJiu/index': reads((ctx) => {
    const major = majorOf(ctx)
    // Both shelves are cut from the same books in seed order, four picks and six new ones; a book
    // flagged as both appears in each.
    const mine = seedBooks.filter((b) => inMajor(major, b.special_id))
    return {
      icons: reportIcons(ctx),
      recommends: [
        { name: '主编推荐', children: mine.filter((b) => b.is_pick === 1).slice(0, 4).map((b) => bookRow(ctx, b)) },
        { name: '新书推荐', children: mine.filter((b) => b.is_new === 1).slice(0, 6).map((b) => bookRow(ctx, b)) },
      ],
    }
  }),

  // {special_id, type (1 editor's picks, 2 new books, 0 one category by cat_id), page}
  'live/yanJiu/list': reads((ctx) => {
    // The fallback is -1 because 0 is a valid type: a body without a type is refused instead of
    // being taken as a category list.
    const type = int(ctx.body.type, -1)
    const catId = int(ctx.body.cat_id, 0)
    if (type !== 0 && type !== 1 && type !== 2) return fail(400, '参数错误')
    const major = majorOf(ctx)
    const rows = seedBooks
      .filter((b) => inMajor(major, b.special_id))
      .filter((b) => (type === 1 ? b.is_pick === 1 : type === 2 ? b.is_new === 1 : b.cat_id === catId))
    return paged(rows, ctx.body.page, PAGE_SIZE, (b) => bookRow(ctx, b))
  }),

  // {item_no}: the book as this member may read it.
  'live/yanJiu/detail': reads((ctx) => {
    const b = booksByNo.get(text(ctx.body.item_no).trim())
    if (!b) return fail(400, '书籍不存在或已下架')
    const user = ctx.session.state === 'ok' ? ctx.session.user : undefined
    const readable = bookReadable(b, user)
    // The two offers are flagged separately and both drop once the book is readable. For a
    // payOrVip book a visitor gets is_can_read 0, is_pay_read 1 and is_vip_read 1; after buying it
    // the member gets 1, 0 and 0.
    const paid = b.offer === 'pay' || b.offer === 'payOrVip'
    const vip = b.offer === 'vip' || b.offer === 'payOrVip'
    return {
      item_no: b.item_no,
      title: b.title,
      cover_url: ctx.picture(b.cover_url),
      authors: b.authors,
      publisher: b.publisher,
      publish_date: b.publish_date,
      goods_no: b.goods_no,
      introduce_desc: b.introduce_desc,
      dirs: structuredClone(b.dirs),
      is_can_try: b.is_can_try,
      trial_url: b.is_can_try === 1 ? fileUrl(ctx, { kind: 'trial', no: b.item_no }) : '',
      is_can_read: readable ? 1 : 0,
      pdf_url: b.offer === 'free' ? fileUrl(ctx, { kind: 'full', no: b.item_no }) : memberFileUrl(ctx, user, 'full', b.item_no),
      is_pay_read: paid && !readable ? 1 : 0,
      price: b.price,
      is_vip_read: vip && !readable ? 1 : 0,
      voice_url: ctx.picture(b.voice_url),
    }
  }),

  // {special_id}: the talks home.
  'live/huiYan/index': reads((ctx) => {
    const major = majorOf(ctx)
    const mine = seedTalks.filter((t) => inMajor(major, t.special_id))
    return {
      icons: [
        { image: 'icon/nav-topics.png', name: '上新专区', jump_route: '/pagesA/knowledge/huiyanlist/huiyanlist?list_type=1', cat_id: '' },
        { image: 'icon/nav-course.png', name: '热门免费', jump_route: '/pagesA/knowledge/huiyanlist/huiyanlist?list_type=2', cat_id: '' },
        { image: 'icon/nav-publication.png', name: '精选课件', jump_route: '/pagesA/knowledge/huiyanlist/huiyanlist?list_type=3', cat_id: '' },
      ].map((i) => ({ ...i, image: ctx.picture(i.image) })),
      banners: seedKnowledgeBanners.slice(0, 2).map((b) => ({ ...b, image: ctx.picture(b.image) })),
      hot_articles: mine.filter((t) => t.list_types.includes(2)).map((t) => talkRow(ctx, t)),
      recommend_articles: mine.filter((t) => t.list_types.includes(3)).slice(0, 5).map((t) => talkRow(ctx, t)),
    }
  }),

  // {special_id, page, limit, list_type, cat_id}, or {article_no, list_type 4} for the talks related to one.
  'live/huiYan/list': reads((ctx) => {
    const listType = int(ctx.body.list_type, 0)
    // Related talks are settled before the range check, which would refuse 4. The answer is a
    // plain array of up to six talks of the same major without the talk itself, and an unknown
    // number gives an empty array, not an error.
    if (listType === 4) {
      const own = talksByNo.get(text(ctx.body.article_no))
      if (!own) return []
      return seedTalks.filter((t) => t !== own && t.special_id === own.special_id).slice(0, 6).map((t) => talkRow(ctx, t))
    }
    if (listType < 1 || listType > 3) return fail(400, '参数错误')
    const major = majorOf(ctx)
    const catId = int(ctx.body.cat_id, 0)
    // A cat_id of 0 or none leaves the category open, unlike the book list, where type 0 compares
    // it as it stands.
    const rows = seedTalks.filter((t) => inMajor(major, t.special_id) && t.list_types.includes(listType) && (!catId || t.cat_id === catId))
    // Keeps the page size between 1 and 50: 0 becomes 1, 500 becomes 50, and a missing limit gives
    // 10.
    const limit = Math.min(50, Math.max(1, int(ctx.body.limit, PAGE_SIZE)))
    return paged(rows, ctx.body.page, limit, (t) => talkRow(ctx, t))
  }),

  // {article_no}: one talk; the courseware opens to the members it is free for.
  'live/huiYan/detail': reads((ctx) => {
    const t = talksByNo.get(text(ctx.body.article_no).trim())
    if (!t) return fail(400, '内容不存在或已下架')
    const user = ctx.session.state === 'ok' ? ctx.session.user : undefined
    // One result feeds both flags, so is_vip_download and is_can_download are opposites.
    const open = coursewareOpen(t, user)
    return {
      article_no: t.article_no,
      title: t.title,
      thumbnail: ctx.picture(t.thumbnail),
      authors: t.authors,
      created_fat: t.created_fat,
      voice_url: ctx.picture(t.voice_url),
      remark: t.remark,
      content: t.content,
      ppt_url: t.courseware === 'free' ? fileUrl(ctx, { kind: 'ppt', no: t.article_no }) : memberFileUrl(ctx, user, 'ppt', t.article_no),
      is_vip_download: open ? 0 : 1,
      is_can_download: open ? 1 : 0,
    }
  }),

  // {special_id}: the project categories of a major with their projects; the last category has none yet.
  'live/keYan/index': reads((ctx) => {
    const major = majorOf(ctx)
    return PROJECT_CATEGORIES.map((c, k) => {
      const rows = seedProjects.filter((p) => p.cat_id === c.cat_id && inMajor(major, p.special_id)).map((p) => projectRow(ctx, p))
      // The last category is picked by its position and sent without a children key, even if
      // projects carry its cat_id. Adding a category at the end therefore changes which one goes
      // without.
      return k === PROJECT_CATEGORIES.length - 1 ? { ...c } : { ...c, children: rows }
    })
  }),

  // {special_id, type: 1 approved, 2 completed, 3 awarded}: the whole list, no paging.
  'live/keYan/list': reads((ctx) => {
    // The number is compared directly with a project's status, so 0, which a missing type falls
    // back to, is refused.
    const type = int(ctx.body.type, 0)
    if (type < 1 || type > 3) return fail(400, '参数错误')
    const major = majorOf(ctx)
    return seedProjects.filter((p) => p.status === type && inMajor(major, p.special_id)).map((p) => projectRow(ctx, p))
  }),

  'live/keYan/detail': reads((ctx) => {
    const p = projectsByNo.get(text(ctx.body.article_no).trim())
    if (!p) return fail(400, '项目不存在或已下架')
    return { article_no: p.article_no, title: p.title, content: p.content, voice_url: ctx.picture(p.voice_url) }
  }),

  // {special_id, page}: short videos of a major and of every major; visitors see the list, the player wants a login.
  'live/shortVideo/list': reads((ctx) => {
    const major = majorOf(ctx)
    // Videos with special_id 0 belong to every major and are added to whichever one is asked for.
    // The field itself is taken out of the rows sent.
    const rows = seedShortVideoList.filter((v) => v.special_id === 0 || inMajor(major, v.special_id))
    return paged(rows, ctx.body.page, PAGE_SIZE, ({ special_id: _s, ...v }) => ({ ...v, video_url: ctx.picture(v.video_url), cover_url: ctx.picture(v.cover_url) }))
  }),

  // The documents: ?kind=trial|full|ppt&no=…, the full text and courseware with the member's ticket.
  [FILE_ROUTE]: {
    method: 'GET',
    signed: false,
    // Rights are checked again at each opening, so a link handed out earlier stops working once
    // the membership it relied on has ended or the account is gone. Free documents skip the ticket
    // altogether.
    handle: (ctx) => {
      const kind = text(ctx.query.kind)
      const no = text(ctx.query.no)
      if (kind === 'trial' || kind === 'full') {
        const b = booksByNo.get(no)
        // A trial needs is_can_try 1; without it the answer is the same 404 as for an unknown
        // book.
        if (!b || (kind === 'trial' && b.is_can_try !== 1)) return fail(404, '文件不存在', { status: 404 })
        if (kind === 'full' && b.offer !== 'free') {
          // The ticket names the member, findUser fetches the current account, and bookReadable
          // judges it. Failing at any of the three gives the same refusal.
          const holder = ticketHolder(ctx.query, `full:${no}`)
          const user = holder ? findUser(holder) : undefined
          if (!user || !bookReadable(b, user)) return refused('购买后才能阅读全文')
        }
        const pages = kind === 'trial' ? TRIAL_PAGES : b.pages
        // Each run of non-digits in the date becomes one hyphen, so "2024.05" is printed as
        // "2024-05". The page count on the cover is the number of pages asked of drawPdf.
        return pdf(drawPdf({ heading: `${b.item_no} ${kind === 'trial' ? 'Trial' : 'Full text'}`, cover: [`${pages} pages`, b.publish_date.replace(/\D+/g, '-')], pages }))
      }
      if (kind === 'ppt') {
        const t = talksByNo.get(no)
        if (!t) return fail(404, '文件不存在', { status: 404 })
        if (t.courseware !== 'free') {
          const holder = ticketHolder(ctx.query, `ppt:${no}`)
          const user = holder ? findUser(holder) : undefined
          if (!user || !coursewareOpen(t, user)) return refused('开通会员后才能下载课件')
        }
        // Slides have a fixed five pages, whereas a book's full text takes its count from the seed
        // row.
        return pdf(drawPdf({ heading: `${t.article_no} Slides`, cover: [t.created_fat], pages: 5 }))
      }
      return fail(404, '文件不存在', { status: 404 })
    },
  },
})
