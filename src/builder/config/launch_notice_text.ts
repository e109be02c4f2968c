/** The publisher's privacy notice, Base64-encoded as the configuration carries it. */
export const launchNoticeMessage =
  "PHA+V2UgY2FyZSBhYm91dCB5b3VyIHByaXZhY3kuIFRoaXMgYXBwIHVzZXMgdGhpcmQtcGFydHkgc2VydmljZXMg" +
  "dGhhdCBtYXkgY29sbGVjdCBpbmZvcm1hdGlvbiB1c2VkIHRvIGlkZW50aWZ5IHlvdSwgdG8gc2hvdyBhZHZlcnRp" +
  "c2luZyBhbmQgdG8gbWVhc3VyZSBob3cgdGhlIGFwcCBpcyB1c2VkLjwvcD4KPHA+U2VydmljZXMgdXNlZCBieSB0" +
  "aGlzIGFwcDogVW5pdHkgQWRzIChhZHZlcnRpc2luZyksIEZsdXJyeSBhbmQgRmlyZWJhc2UgKHVzYWdlIHN0YXRp" +
  "c3RpY3MpIGFuZCBTZW50cnkgKGVycm9yIHJlcG9ydHMpLjwvcD4KPHA+QnkgY29udGludWluZyB0byB1c2UgdGhl" +
  "IGFwcCB5b3UgYWdyZWUgdG8gdGhpcy4gWW91IGNhbiByZWFkIG1vcmUgaW4gb3VyIDxhIGhyZWY9Imh0dHBzOi8v" +
  "ZGV2ZWxvcGVyLmV4YW1wbGUuY29tL3ByaXZhY3kuaHRtbCI+cHJpdmFjeSBwb2xpY3k8L2E+LjwvcD4=";
