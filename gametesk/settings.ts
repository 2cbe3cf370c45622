/**
 * Deployment values of the portal client. The example values sit under reserved example
 * domains; a deployment replaces them with the portal's own hosts.
 */
export const settings = {
  /** The portal's home page: `baseurl`, and from it `homeurl` and `gzurl`. */
  portalHome: 'https://portal.example.com/',
  /** An event article page: `eventurl`. */
  eventPage: 'https://article.example.org/s/brevolk-event',
  /** Six slots, three distinct domains weighted 3:2:1 by repetition. */
  shareDomains: [
    'share-a.example.com',
    'share-a.example.com',
    'share-a.example.com',
    'share-b.example.net',
    'share-b.example.net',
    'share-c.example.org',
  ],
  /** Picture the host's share sends with the link. */
  shareImage: 'https://img.portal.example.com/cms/cms10/20141124/100951_3438.jpg',
  /** Share-guide picture that points to the host's own share menu. */
  shareGuideImage: 'https://img.portal.example.com/cms/cms10/20141016/104105_4624.jpg',
  /** Stored "myuid" values that put the client in test mode. */
  testUserIds: [
    'YnJldm9say1leGFtcGxlLXRlc3QtdXNlci0wMDAx',
    'YnJldm9say1leGFtcGxlLXRlc3QtdXNlci0wMDAy',
    'YnJldm9say1leGFtcGxlLXRlc3QtdXNlci0wMDAz',
    'YnJldm9say1leGFtcGxlLXRlc3QtdXNlci0wMDA0',
    'YnJldm9say1leGFtcGxlLXRlc3QtdXNlci0wMDA1',
  ],
  /** Score service answering a callback-wrapped request with `{ success }`; no query of its own. */
  scoreService: 'https://service.portal.example.com/rank/submitscore.jsp',
  /** The portal's service host, scheme included: advert "/pm/get.jsp", click "/pm/click.jsp". */
  serviceHost: 'https://service.portal.example.com',
  /** Base of the browser maker's parameter service, scheme included ("/getucparam.php"). */
  ucParamService: 'https://ucparam.example.net',
  /** Host of the per-game icons, scheme included. */
  iconHost: 'https://icon.portal.example.com',
} as const;

/** The settings' shape, for code that takes them as a parameter. */
export type PortalSettings = typeof settings;
