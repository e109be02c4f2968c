/*
 * Runs checkBoard on copies of the default board, each changed in one respect, and compares the
 * printed lines, the exit code and the board handed back. A test case carries an edit of
 * board.json, a change to the files or an environment; run applies them to a fresh copy and checks
 * it. expectedPosition then works out the line and column from the edited text, so the expected
 * positions are not written as numbers in the tables. The groups cover the clean board, errors,
 * warnings, accepted addresses, a build settings file and input that is no board at all.
 */
import { rm, symlink, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  makeBoardCopies,
  positionOfText,
  setValue,
  type BoardCopies,
} from "../../test/support/board_copies";
import { checkBoard, formatProblem } from "./check_board";
import { exitCodeOf } from "./check_board_cli";

/**
 * Filled in beforeAll and shared by all the tests; each test takes its own copy from it, so one
 * test's changes do not show in another's board.
 */
let copies: BoardCopies;
/**
 * A settings file holding an empty object. Passing it to checkBoard leaves a copy's settings to
 * its own board.json and the test's environment.
 */
let noOverrides: string;

beforeAll(async () => {
  copies = await makeBoardCopies();
  // The copy made here serves only to learn the folder the copies live in. The file is written
  // beside the boards, not inside one, so it is not part of any board under test.
  noOverrides = path.join(path.dirname(await copies.copy()), "no-overrides.json");
  await writeFile(noOverrides, "{}\n");
});
afterAll(() => copies.remove());

/**
 * One way to break the board, and the problem it must give. A case may use edit, files and env
 * singly or together; whatever it leaves out stays as in the default board.
 */
interface Case {
  readonly name: string;
  /**
   * Must give the same result for the same text: run applies it once for the copy and again to get
   * the text in which positions are looked up.
   */
  readonly edit?: (text: string) => string;
  /** Changes to the copy's files, after its board.json is written. */
  readonly files?: (folder: string) => Promise<void>;
  /**
   * The whole environment the check sees, not an addition to the real one; left out, the check
   * gets an empty environment.
   */
  readonly env?: Record<string, string>;
  /**
   * Where the problem is: the first occurrence of the last needle after the start of each
   * needle before it, each looked for after the one before.
   */
  readonly at: readonly string[] | "start";
  /** The problem's line after its position. */
  readonly expected: string;
  /** How many errors the edit makes, when it is one alone. */
  readonly errors?: number;
}

/**
 * Returns an edit instead of making it, so that a table can hold it and both can chain it. The
 * cases use undefined to take an entry out: with appName set so, the check must say that it is
 * missing.
 */
const set =
  (place: (string | number)[], value: unknown) =>
  (text: string): string =>
    setValue(text, place, value);
/**
 * Runs the edits from left to right, each on the text the one before returned. Where two edits
 * touch the same list, the indexes of the later one must allow for what the earlier one took out.
 */
const both =
  (...edits: ((text: string) => string)[]) =>
  (text: string) =>
    edits.reduce((current, edit) => edit(current), text);

/**
 * A JSON path into the default board, spread and extended by a field in the cases. The expected
 * messages spell the same place out as "activities[0].dashboardWidgets...", so moving this card or
 * its activity means changing both.
 */
const firstPlayerCard = ["activities", 0, "dashboardWidgets", "dashboard_1641390749_6ceaa34ec1"];
const firstTrack = ["activities", 0, "audiosListContentSource", "audios", 0];
/**
 * The path of the dashboard at index 11. The expected messages repeat that index as
 * "activities[11]", so an activity added before it would break them.
 */
const secondDashboard = ["activities", 11];
/**
 * A real PNG of the default board. The case that uses it as a track expects its measured size,
 * 1170x585, in the message, so replacing the picture with one of another size breaks that case.
 */
const firstPicture = "downloaded_assets/audioplayer_1641390750_bcc4e2c3e6/file_1641391012829.png";
/**
 * A real track of the default board. One case overwrites its bytes in a copy, and another gives it
 * to a card as a picture to see that the check goes by content.
 */
const firstTrackFile = "downloaded_assets/audioplayer_1641390750_bcc4e2c3e6/file_1641390860587.mp3";
/**
 * The picture of a link card whose title is clear. Its words in assetTexts are the card's only
 * name, which is why taking them out must give an error.
 */
const blogPostPicture = "downloaded_assets/linkcard_1724942624_e14b96d176/file_1724942844648.png";
/**
 * The background of the dashboard that holds a button with neither a drawn title nor a picture, so
 * this file's words are what names the button.
 */
const startPicture = "downloaded_assets/file_1641390782161.webp";

/**
 * A problem is expected where the faulty value is used, not where it comes from. The http: address
 * is set under settings, yet the position is that of "${linkCardBlogHomeUrl}" in the link card,
 * and the message names the setting. An override that does not fit its setting's type has no place
 * in the file, so "thirty" is reported at the board's own value, the 30 of androidApiLevel. Cases
 * without an errors count check only that their line is among those printed.
 */
const cases: Case[] = [
  {
    name: "invalid JSON, at the parser's position",
    // With the comma gone the parser can notice the fault only at the next entry, so the expected
    // position is that of "versionName", not the end of the appName line.
    edit: (text) => text.replace('"appName": "Sorvela",', '"appName": "Sorvela"'),
    at: ['"versionName"'],
    expected: "expected a comma between entries",
    errors: 1,
  },
  {
    name: "a misspelt banner source",
    edit: set(["activities", 3, "bannerPlacements", 0], "unityBaner"),
    at: ['"unityBaner"'],
    expected:
      'activities[3].bannerPlacements[0]: "unityBaner" is not a banner source; did you mean "unityBanner"?',
    errors: 1,
  },
  {
    name: "a number written as text",
    edit: set(["versionCode"], "1008"),
    at: ['"1008"'],
    expected: 'versionCode: "1008" is not a whole number',
    errors: 1,
  },
  {
    name: "a value out of range",
    edit: set(["styles", "themes", "global", "iconTheme", "opacity"], 3),
    at: ['"opacity": 3', "3"],
    expected: "styles.themes.global.iconTheme.opacity: 3 is too big: expected at most 1",
    errors: 1,
  },
  {
    name: "a required field missing",
    edit: set(["appName"], undefined),
    at: "start",
    expected: "appName: missing; expected a text",
    errors: 1,
  },
  {
    name: "an unknown field",
    edit: set(["activities", 0, "titel"], "Sorvela 1"),
    at: ['"titel"'],
    expected:
      'activities[0].titel: "titel" is not a field of an audio player activity; did you mean "title"?',
    errors: 1,
  },
  {
    name: "an unknown field of a card",
    edit: set(
      [...secondDashboard, "dashboardWidgets", "linkcard_1725286487_8331b13900", "ur"],
      "x",
    ),
    at: ['"ur"'],
    expected:
      'activities[11].dashboardWidgets.linkcard_1725286487_8331b13900.ur: "ur" is not a field of a link card; did you mean "url"?',
  },
  {
    name: "an unknown activity kind",
    edit: set(["activities", 12, "kind"], "abuot"),
    at: ['"abuot"'],
    expected: 'activities[12].kind: "abuot" is not an activity kind; did you mean "about"?',
    errors: 1,
  },
  {
    name: "a list that must stay empty",
    edit: set(["rewardAds"], [1]),
    at: ['"rewardAds": [', "1"],
    expected: "rewardAds[0]: 1 is not allowed: this list must stay empty",
    errors: 1,
  },
  {
    name: "a colour that is no colour",
    edit: set(["manifest", "themeColor"], "#000"),
    at: ['"#000"'],
    expected: 'manifest.themeColor: "#000" is not a colour as #RRGGBB or #AARRGGBB',
    errors: 1,
  },
  {
    name: "a field written twice",
    // Edited as text because setting a value by its path cannot write the same field twice. The
    // second entry is the one reported, hence a needle that includes "Other".
    edit: (text) =>
      text.replace('"appName": "Sorvela",', '"appName": "Sorvela",\n  "appName": "Other",'),
    at: ['"appName": "Other"'],
    expected:
      'appName: the field "appName" is written twice in this object; the later one would win',
    errors: 1,
  },
  {
    name: "two activities with one id",
    edit: set(["activities", 1, "id"], "/audioplayer_1641390750_bcc4e2c3e6"),
    at: [
      '"id": "/audioplayer_1641390750_bcc4e2c3e6"',
      '"id": "/audioplayer_1641390750_bcc4e2c3e6"',
      '"/audioplayer',
    ],
    expected:
      'activities[1].id: "/audioplayer_1641390750_bcc4e2c3e6" is already the id of activities[0]; ids must be unique',
  },
  {
    name: "a card reference to no activity",
    edit: set(
      [...secondDashboard, "widgetFactories", 1, "activityId"],
      "/audioplayer_1641390750_bcc4e2c3e7",
    ),
    at: ['"/audioplayer_1641390750_bcc4e2c3e7"'],
    expected:
      'activities[11].widgetFactories[1].activityId: "/audioplayer_1641390750_bcc4e2c3e7" is not the id of an activity; did you mean "/audioplayer_1641390750_bcc4e2c3e6"?',
    errors: 1,
  },
  {
    name: "a card reference to no card",
    edit: set(
      [...secondDashboard, "widgetFactories", 0, "widgetKey"],
      "linkcard_1724942624_e14b96d177",
    ),
    at: ['"linkcard_1724942624_e14b96d177"'],
    expected:
      'activities[11].widgetFactories[0].widgetKey: "linkcard_1724942624_e14b96d177" is not a card of activity "dashboard_1641390749_6ceaa34ec1" (activities[11].dashboardWidgets); did you mean "linkcard_1724942624_e14b96d176"?',
    errors: 1,
  },
  {
    name: "a drawer tile for no activity",
    edit: set(["appDrawer", "tiles", 2, "activityId"], "dashboard_1641390749_6ceaa34ec2"),
    at: ['"dashboard_1641390749_6ceaa34ec2"'],
    expected:
      'appDrawer.tiles[2].activityId: "dashboard_1641390749_6ceaa34ec2" is not the id of an activity; did you mean "dashboard_1641390749_6ceaa34ec1"?',
    errors: 1,
  },
  {
    name: "a start activity that does not exist",
    edit: set(["startActivityId"], "dashboard_1641390748_0a349105f1"),
    at: ['"dashboard_1641390748_0a349105f1"'],
    expected:
      'startActivityId: "dashboard_1641390748_0a349105f1" is not the id of an activity; did you mean "dashboard_1641390748_0a349105f0"?',
    errors: 1,
  },
  {
    name: "no About activity for the app bars' About action",
    edit: set(["activities", 12, "id"], "/info"),
    at: ['"activities": [', "["],
    expected:
      'activities: no activity has the id "/about", which the About action of every app bar opens',
    errors: 1,
  },
  {
    name: "a theme name that names no theme",
    edit: set(["activities", 0, "theme"], "activty"),
    at: ['"activty"'],
    expected:
      'activities[0].theme: "activty" is not a name in styles.themes (or null for the app\'s theme); did you mean "activity"?',
    errors: 1,
  },
  {
    name: "a text style name that names no style",
    edit: set([...firstPlayerCard, "titleStyle"], "audioCardTitel"),
    at: ['"audioCardTitel"'],
    expected:
      'activities[0].dashboardWidgets.dashboard_1641390749_6ceaa34ec1.titleStyle: "audioCardTitel" is not a name in styles.textStyles; did you mean "audioCardTitle"?',
    errors: 1,
  },
  {
    name: "a setting that does not exist",
    edit: set(["applicationId"], "${aplicationId}"),
    at: ['"${aplicationId}"'],
    expected: 'applicationId: "${aplicationId}" names no setting; did you mean "applicationId"?',
    errors: 1,
  },
  {
    name: "a number setting overridden by a word",
    env: { SORVELA_ANDROID_API_LEVEL: "thirty" },
    at: ['"androidApiLevel": 30', "30"],
    expected:
      'settings.androidApiLevel: SORVELA_ANDROID_API_LEVEL is "thirty", not a number as the setting "androidApiLevel" is',
    errors: 1,
  },
  {
    name: "a missing picture with a near name",
    edit: set([...firstPlayerCard, "image"], firstPicture.replace(".png", ".pgn")),
    at: [`"${firstPicture.replace(".png", ".pgn")}"`],
    expected: `activities[0].dashboardWidgets.dashboard_1641390749_6ceaa34ec1.image: "${firstPicture.replace(".png", ".pgn")}" is not in the board folder; did you mean "${firstPicture}"?`,
  },
  {
    name: "a missing track in a missing folder",
    edit: set([...firstTrack, "source"], "downloaded_assets/nowhere/track.mp3"),
    at: ['"downloaded_assets/nowhere/track.mp3"'],
    expected:
      'activities[0].audiosListContentSource.audios[0].source: "downloaded_assets/nowhere/track.mp3" is not in the board folder (the board has no folder "downloaded_assets/nowhere")',
    errors: 1,
  },
  {
    name: "a path out of the board folder",
    edit: set([...firstPlayerCard, "image"], "../default/board.json"),
    at: ['"../default/board.json"'],
    expected:
      'activities[0].dashboardWidgets.dashboard_1641390749_6ceaa34ec1.image: "../default/board.json" leads out of the board folder with ".."',
  },
  {
    name: "an absolute path",
    edit: set(["manifest", "icons", 0, "src"], "/etc/hostname"),
    at: ['"/etc/hostname"'],
    expected:
      'manifest.icons[0].src: "/etc/hostname" is an absolute path; expected a path relative to the board folder',
    errors: 1,
  },
  {
    name: "a path with backslashes",
    edit: set(["manifest", "icons", 0, "src"], "icons\\icon-192.png"),
    at: ['"icons\\\\icon-192.png"'],
    expected:
      'manifest.icons[0].src: "icons\\\\icon-192.png" uses a backslash; board files are written with forward slashes',
    errors: 1,
  },
  {
    name: "a link that leads out of the board folder",
    edit: set(["manifest", "icons", 0, "src"], "icons/elsewhere.png"),
    // The link lies inside the copy's icons folder, but its target is reached through the parent
    // folder. The path in board.json therefore looks harmless, without ".." or a leading slash,
    // and only following the link shows that it leads out.
    files: (folder) =>
      symlink(
        path.join(folder, "..", "default", "icons", "icon-192.png"),
        path.join(folder, "icons", "elsewhere.png"),
      ),
    at: ['"icons/elsewhere.png"'],
    expected:
      'manifest.icons[0].src: "icons/elsewhere.png" is a link to a file outside the board folder',
    errors: 1,
  },
  {
    name: "a track that is a picture",
    edit: set([...firstTrack, "source"], firstPicture),
    at: ['"audios": [', `"${firstPicture}"`],
    expected: `activities[0].audiosListContentSource.audios[0].source: "${firstPicture}" is not MPEG audio: it is a PNG picture of 1170x585`,
    errors: 1,
  },
  {
    name: "a track named .mp3 whose bytes are no audio",
    // There is no edit here: board.json still names the track correctly, and the only fault is in
    // the file's bytes, so the check has to open the file to find it.
    files: async (folder) => {
      const file = path.join(folder, firstTrackFile);
      await rm(file); // a hard link to the shared copy: replaced, not written through
      await writeFile(file, "<html>Not found</html>");
    },
    at: [`"${firstTrackFile}"`],
    expected: `activities[0].audiosListContentSource.audios[0].source: "${firstTrackFile}" is not MPEG audio (no ID3 tag or MPEG frame header at its start)`,
    errors: 1,
  },
  {
    name: "a picture that is a track",
    edit: set([...firstPlayerCard, "image"], firstTrackFile),
    at: ['"image": ', `"${firstTrackFile}"`],
    expected: `activities[0].dashboardWidgets.dashboard_1641390749_6ceaa34ec1.image: "${firstTrackFile}" is not a PNG, JPEG, GIF or WebP picture: it is MPEG audio`,
  },
  {
    name: "an icon whose declared size is not its real size",
    edit: set(["manifest", "icons", 0, "sizes"], "512x512"),
    at: ['"512x512"'],
    expected:
      'manifest.icons[0].sizes: "512x512" is not the size of "icons/icon-192.png", which is a PNG picture of 192x192',
    errors: 1,
  },
  {
    name: "a link card over http",
    edit: set(["settings", "linkCardBlogHomeUrl"], "http://blog.example.com/"),
    at: ['"${linkCardBlogHomeUrl}"'],
    expected:
      'activities[11].dashboardWidgets.linkcard_1725286487_8331b13900.url: "http://blog.example.com/" is an http: address; expected https: (http: only for 127.0.0.1 or localhost) (setting "linkCardBlogHomeUrl" from board.json settings)',
    errors: 1,
  },
  {
    name: "a javascript: developer page",
    edit: set(["settings", "aboutDeveloperWebsiteUrl"], "javascript:alert(1)"),
    at: ['"${aboutDeveloperWebsiteUrl}"'],
    expected:
      'activities[12].developerWebsiteUrl: "javascript:alert(1)" uses the javascript: scheme, which is refused; expected an https: address (setting "aboutDeveloperWebsiteUrl" from board.json settings)',
    errors: 1,
  },
  {
    name: "a data: track",
    edit: both(
      set([...firstTrack, "sourceType"], "url"),
      set([...firstTrack, "source"], "data:audio/mpeg;base64,AAAA"),
    ),
    at: ['"data:audio'],
    expected:
      'activities[0].audiosListContentSource.audios[0].source: "data:audio/mpeg;base64,AAAA" uses the data: scheme, which is refused; expected an https: address',
    errors: 1,
  },
  {
    name: "a contact address that is no e-mail address",
    env: { SORVELA_ABOUT_CONTACT_EMAIL: "contact at example.com" },
    at: ['"${aboutContactEmail}"'],
    expected:
      'activities[12].contactEmail: "contact at example.com" is not an e-mail address; expected "name@host" or "mailto:name@host" (setting "aboutContactEmail" from SORVELA_ABOUT_CONTACT_EMAIL)',
    errors: 1,
  },
  {
    name: "a card with a clear title whose picture has no words",
    edit: set(["assetTexts", blogPostPicture], undefined),
    at: ['"linkcard_1724942624_e14b96d176": {', `"${blogPostPicture}"`],
    expected: `activities[11].dashboardWidgets.linkcard_1724942624_e14b96d176.image: its title "Link Card" is not drawn (its titleStyle "invisibleTitle" has the clear colour #00000000) and its picture "${blogPostPicture}" has no words in assetTexts: a screen reader would get no name for this card`,
    errors: 1,
  },
  {
    name: "a card with a clear title and no picture over a background without words",
    edit: set(["assetTexts", startPicture], undefined),
    at: ['"dashboardbutton_1641390748_7a38e2c747": {', "{"],
    expected: `activities[11].dashboardWidgets.dashboardbutton_1641390748_7a38e2c747: its title "Dashboard button" is not drawn (its titleStyle "invisibleTitle" has the clear colour #00000000) and it has no picture, and the background of dashboard "dashboard_1641390748_0a349105f0" behind it, "${startPicture}", has no words in assetTexts: a screen reader would get no name for this card`,
    errors: 1,
  },
  {
    name: "a launch notice that is not Base64",
    edit: set(["launchNotice", "message"], "<p>We care about your privacy.</p>"),
    at: ['"<p>We care'],
    expected:
      "launchNotice.message: the text is not Base64; expected the notice's HTML as Base64 of its UTF-8 bytes",
    errors: 1,
  },
  {
    name: "a launch notice whose Base64 is no UTF-8 text",
    edit: set(["launchNotice", "message"], "/w=="),
    at: ['"/w=="'],
    expected:
      "launchNotice.message: the Base64 decodes to bytes that are not UTF-8 text; expected the notice's HTML as Base64 of its UTF-8 bytes",
    errors: 1,
  },
];

/**
 * Makes a copy, changes it and checks it. The result holds all that the tests compare: the folder
 * for the printed path, the check itself, the text for positions and the formatted lines.
 */
async function run(testCase: Pick<Case, "edit" | "files" | "env">) {
  const folder = await copies.copy(testCase.edit);
  // Comes after the copy is complete and before the check, since these changes remove or add files
  // in a folder that must already exist.
  await testCase.files?.(folder);
  // An empty object stands in for a missing env, so SORVELA_ variables set on the machine running
  // the tests cannot change a result.
  const check = await checkBoard(folder, {
    env: testCase.env ?? {},
    buildSettingsFile: noOverrides,
  });
  // Worked out again from the default text instead of being read back from the copy. A case with
  // only files or env leaves board.json as it was, so its positions are looked up in the default
  // text.
  const text = testCase.edit ? testCase.edit(copies.defaultText) : copies.defaultText;
  return { folder, check, text, lines: check.problems.map(formatProblem) };
}

/**
 * Turns a case's needles into the "line:column" that formatProblem prints. For two activities with
 * one id, the first needle finds the id field of activities[0], the second the equal one of
 * activities[1], and the last, starting just inside that match, finds the value after "id": and
 * gives its position. In the same way '"opacity": 3' followed by "3" points at the number, not at
 * the field's name.
 */
function expectedPosition(text: string, at: Case["at"]): string {
  // A missing field has no place of its own in the text, so its problem is expected at the very
  // beginning.
  if (at === "start") return "1:1";
  let from = 0;
  // Going one past each match lets a repeated needle find the next occurrence, while the following
  // needle may still lie within the text just matched. A needle that is not found gives -1 + 1 =
  // 0, and the search goes on from the beginning of the text.
  for (const needle of at.slice(0, -1)) from = text.indexOf(needle, from) + 1;
  return positionOfText(text, at[at.length - 1] ?? "", from);
}

describe("checkBoard on the default board", () => {
  it("finds no problem and gives the board with its settings in", async () => {
    // With no edit, files or env this is the default board itself. The tests of broken boards rest
    // on it: as it has no problems, whatever they find comes from their own change.
    const { check } = await run({});
    expect(check.problems).toEqual([]);
    expect(check.board?.applicationId).toBe("com.example.sorvela");
    expect(check.board?.activities).toHaveLength(13);
    // Defaults applied: the About activity writes no landscape background.
    expect(check.board?.activities[12]?.landscapeBackgroundImage).toBeNull();
  });

  // Runs the same override twice. At first the board has no buildNumber setting, so nothing says
  // it is a number and "2001" stays text, which versionCode refuses. Then the board declares
  // buildNumber as 1008, and the override takes on that type.
  it("keeps a number setting a number when the environment overrides it", async () => {
    const { check } = await run({
      edit: set(["versionCode"], "${buildNumber}"),
      env: { SORVELA_BUILD_NUMBER: "2001" },
    });
    // A setting only the environment gives is text, so a number field refuses it...
    expect(check.problems.map((problem) => problem.message)).toEqual([
      '"2001" is not a whole number (setting "buildNumber" from SORVELA_BUILD_NUMBER)',
    ]);
    const withDefault = await run({
      edit: both(set(["settings", "buildNumber"], 1008), set(["versionCode"], "${buildNumber}")),
      env: { SORVELA_BUILD_NUMBER: "2001" },
    });
    // ...and one the board gives as a number stays a number.
    expect(withDefault.check.problems).toEqual([]);
    // The number 2001, not the text "2001" and not the board's own 1008: the environment won and
    // its value was converted.
    expect(withDefault.check.board?.versionCode).toBe(2001);
  });
});

describe("checkBoard on a broken board", () => {
  // Every case must print its line, end with exit code 1 and withhold the board. A message changed
  // in the checker has to be changed in the table too, as the whole line is compared.
  it.each(cases)("$name", async (testCase) => {
    const { folder, check, text, lines } = await run(testCase);
    const position = expectedPosition(text, testCase.at);
    // Looks for the line among all those printed, because one edit can bring several problems.
    // Changing an activity's id, for example, can also upset what refers to it.
    expect(lines).toContain(`${path.join(folder, "board.json")}:${position} ${testCase.expected}`);
    expect(exitCodeOf(check.problems)).toBe(1);
    expect(check.board).toBeNull();
    if (testCase.errors !== undefined) {
      // Warnings carry " warning:" after their position and errors carry no such word, so what the
      // filter leaves is the errors. A warning that comes along with the edit does not upset the
      // count.
      expect(lines.filter((line) => !line.includes(" warning:"))).toHaveLength(testCase.errors);
    }
  });
});

/**
 * The id of activities[2]. The tests below take away the ways to open that activity, and the
 * expected warning quotes the id twice.
 */
const thirdPlayerId = "/audioplayer_1641391048_7dac4145d9";

describe("checkBoard's warnings", () => {
  // The first case closes three ways to the third player at once: its drawer tile, its card on the
  // dashboard and the tags that search goes by. Leaving one of them open would leave no warning to
  // find. The icon case turns the plain 512x512 icon into a maskable one, so a file of the right
  // size is still there but no longer counts as "any".
  it.each([
    {
      name: "an activity nothing opens",
      edit: both(
        set(["appDrawer", "tiles", 6], undefined),
        set([...secondDashboard, "widgetFactories", 4], undefined),
        set(["activities", 2, "tags"], []),
      ),
      at: [`"id": "${thirdPlayerId}"`, `"${thirdPlayerId}"`],
      expected: `warning: activities[2].id: nothing opens "${thirdPlayerId}": it is not the start activity, no activity card or drawer tile names it, and search cannot find it`,
    },
    {
      name: "a setting's name inside other text",
      edit: set(["projectId"], "id-${projectId}"),
      at: ['"id-${projectId}"'],
      expected:
        'warning: projectId: "id-${projectId}" holds "${...}" inside other text; only a whole value "${name}" takes a setting',
    },
    {
      name: "no install icon of 512 pixels",
      edit: set(["manifest", "icons", 1, "purpose"], "maskable"),
      at: ['"icons": [', "["],
      expected:
        'warning: manifest.icons: no "any" icon of 512x512; browsers offer to install an app only with "any" icons of 192x192 and 512x512',
    },
    {
      name: "the shop's search in an app without a shop",
      edit: set(["activities", 11, "searchType"], "ecommerce"),
      at: ['"ecommerce"'],
      expected:
        'warning: activities[11].searchType: "ecommerce" searches a shop, which this app does not have: its search button finds nothing; "activityTags" searches the activities',
    },
    {
      name: "words for a picture nothing shows",
      edit: set(["assetTexts", "icons/icon-192.png"], "Sorvela"),
      at: ['"icons/icon-192.png": "Sorvela"'],
      expected:
        'warning: assetTexts["icons/icon-192.png"]: no card or background shows "icons/icon-192.png", so these words are never read',
    },
  ])("$name: exit code 0, the board given", async (testCase) => {
    const { folder, check, text, lines } = await run(testCase);
    const position = expectedPosition(text, testCase.at);
    // Compares the whole list, unlike the tests of broken boards: the edit must give this one
    // warning and nothing besides.
    expect(lines).toEqual([`${path.join(folder, "board.json")}:${position} ${testCase.expected}`]);
    // A warning alone must not stop a build, so the exit code stays 0 and the board is still
    // handed over.
    expect(exitCodeOf(check.problems)).toBe(0);
    expect(check.board).not.toBeNull();
  });

  // The counterpart of the first warning case: the tile and the card are gone, but the tags stay.
  // Being found by search is enough for an activity to count as reachable.
  it("finds no warning for an activity that only search reaches", async () => {
    const { check } = await run({
      edit: both(
        set(["appDrawer", "tiles", 6], undefined),
        set([...secondDashboard, "widgetFactories", 4], undefined),
      ),
    });
    expect(check.problems).toEqual([]);
  });
});

describe("checkBoard accepts", () => {
  it.each([
    [
      "a contact address with mailto:",
      { SORVELA_ABOUT_CONTACT_EMAIL: "mailto:contact@example.com" },
    ],
    [
      "a link card on this machine over http",
      { SORVELA_LINK_CARD_BLOG_HOME_URL: "http://127.0.0.1:8080/" },
    ],
    [
      "terms on localhost over http",
      { SORVELA_ABOUT_TERMS_URL: "http://localhost:5173/terms.html" },
    ],
  ])("%s", async (_, env) => {
    // Only the environment changes, so each address takes the way a real override does: from the
    // variable into the setting, and from there into the field that uses it.
    const { check } = await run({ env });
    expect(check.problems).toEqual([]);
  });
});

describe("checkBoard with a build settings file", () => {
  // Checks an otherwise unchanged copy against a settings file with the given text. The
  // environment is empty, so a difference from the default board can come only from that file.
  async function withSettings(text: string) {
    const folder = await copies.copy();
    // Lies beside the copy, outside the board folder, and carries the copy's name, so that tests
    // with different copies do not write over each other's file.
    const file = path.join(folder, "..", `${path.basename(folder)}-settings.json`);
    await writeFile(file, text);
    const check = await checkBoard(folder, { env: {}, buildSettingsFile: file });
    return { file, check, lines: check.problems.map(formatProblem) };
  }

  it("takes its values over the board's", async () => {
    const { check } = await withSettings('{ "applicationId": "com.example.other" }');
    expect(check.problems).toEqual([]);
    expect(check.board?.applicationId).toBe("com.example.other");
    // No edit touches rateApp, so its storeId can only have changed through the setting: one
    // override must reach more than one field.
    expect(check.board?.rateApp.storeId).toBe("com.example.other");
  });

  it("reports its own faults at its own lines", async () => {
    const text = '{\n  "unityGameID": "7654321",\n  "androidApiLevel": "31"\n}\n';
    const { file, check, lines } = await withSettings(text);
    expect(lines).toEqual([
      `${file}:2:3 warning: unityGameID: the board neither has nor uses a setting "unityGameID"; did you mean "unityGameId"?`,
      `${file}:3:22 androidApiLevel: "31" is not a number, as the board's setting is`,
    ]);
    // The misspelt name is only a warning; the text given for a number setting is the error that
    // makes the exit code 1.
    expect(exitCodeOf(check.problems)).toBe(1);
  });

  it("reports its JSON syntax at the parser's position", async () => {
    const { file, lines } = await withSettings('{\n  "applicationId": "com.example.other",\n}\n');
    expect(lines).toEqual([
      `${file}:3:1 expected a field name in double quotes (no comma after the last field)`,
    ]);
  });
});

describe("checkBoard on what is no board", () => {
  it.each([
    ["an empty board.json", "", "1:1 the file is empty; expected a JSON object"],
    ["a list", "[]\n", "1:1 a list is not a board"],
  ])("%s", async (_, text, expected) => {
    // This edit ignores the text it is given and puts the whole new content in its place. The list
    // must hold just one line, so input that is no board must not also draw a complaint for each
    // field it lacks.
    const { folder, lines } = await run({ edit: () => text });
    expect(lines).toEqual([`${path.join(folder, "board.json")}:${expected}`]);
  });

  it("a folder without board.json", async () => {
    // A folder that is not created, next to the copies. A missing board.json has to come back as a
    // problem at 1:1, in the usual form; a rejected promise would fail the test.
    const folder = path.join(path.dirname(noOverrides), "no-such-board");
    const check = await checkBoard(folder, { env: {}, buildSettingsFile: noOverrides });
    expect(check.problems.map(formatProblem)).toEqual([
      `${path.join(folder, "board.json")}:1:1 there is no such file; expected a board's board.json`,
    ]);
    expect(check.board).toBeNull();
  });
});
