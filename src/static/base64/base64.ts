// Pictures shipped inside the app as data addresses.

/** The sign-in page's background: red at the top fading to pale. */
export const signin_back = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAABACAYAAAA9ONYEAAAAn0lEQVR4AU3BsRHDABDDMP6RfSrvv5a3cVoB9/6ej9ElK4zVJSuM1SWrM1YkqzNWJKtTVhSrU1ZXrEhWZ6xIVmesLlmhrK5YoayuWJ2yolidsqJYXbJCWV2xOmVFsTplRbE6ZXXFCmV1yYpidcqKYnXK6ooVyuqKFcrqktUZK5LVGSuS1RWrU1YUq1NWJKszViSrM1aXrDBWl6wwVpesP3eTBNbXIJBoAAAAAElFTkSuQmCC'
