/**
 * Every colour the app draws, named for what it is for. Screens use these names and never write a
 * colour out themselves (lint holds them to it), so a colour changes in one place. Screens take the
 * module whole (`import * as palette`): each bundle keeps only the colours it names.
 */
// Neutrals
export const white = '#FFFFFF';
/**
 * Six capital digits, as palette.test.ts demands: "#000" or small letters would fail there.
 */
export const black = '#000000';
/**
 * Written as rgba with alpha 0, since the keyword "transparent" would not match the form the test
 * accepts.
 */
export const transparent = 'rgba(0, 0, 0, 0)';

// The greens
export const accent = '#70C78B';
/**
 * The accent darkened by 17, 18 and 17 in red, green and blue. It is a value of its own, so a new
 * accent needs a new hover colour too.
 */
export const accentHover = '#5FB57A';
export const chosenGreen = '#5FBF82';
export const tableHeaderGreen = '#8ED4A4';
export const rankTableGreen = '#7FCE9C';
export const statusGreen = '#4CAF50';
export const deepGreen = '#2E7D32';
export const headerGreen = '#1B5E20';
export const consultationGreen = '#1BA447';
/**
 * What consultationGreen gives at about 65% over white: red goes from 27 to 107. Being opaque, it
 * looks the same on any ground.
 */
export const consultationPaleGreen = '#6BC487';
export const staffGreen = '#27A745';
export const dailyGoalGreen = '#3C8F56';
export const quizGreen = '#66BB6A';
export const activeGreen = '#81C784';
export const paleGreen = '#A5D6A7';
export const teamBandGreen = '#C8E6C9';
export const lessonGreen = '#E2F4E8';
export const sceneGreen = '#EFF9F2';
export const quizPanelGreen = '#E6FAE6';
export const titleBandGreen = '#EEF6F0';
export const fatigueLowGreen = '#B2FF59';
export const paleLime = '#C5E1A5';
/**
 * Lets 30% of the ground through: over white it comes out near rgb(206, 249, 218), over a darker
 * ground darker.
 */
export const roundButtonGreen = 'rgba(185, 246, 202, 0.7)';
export const successText = '#155724';
export const successBackground = '#D4EDDA';
export const followupSubmittedText = '#316D3F';
export const followupSubmittedBackground = '#D6EDDC';
export const surveySubmittedText = '#2E5724';
/**
 * One step of red and blue above successBackground and one below followupSubmittedBackground. The
 * test compares whole texts, so such near twins may stand side by side, but equal ones may not.
 */
export const surveySubmittedBackground = '#D5EDDB';
export const oliveButton = '#E6E8C9';
export const oliveButtonEdge = '#6B8E23';

// The blues and teals
export const linkBlue = '#2196F3';
export const passwordLinkBlue = '#007BFF';
export const urlBlue = '#0D6EFD';
export const actionBlue = '#1976D2';
/** A chat post's mention: the blue above darkened so it meets AA on the own and the others' bubbles. */
export const mentionBlue = '#0B3D91';
export const deepBlue = '#1565C0';
export const darkLinkBlue = '#0D47A1';
export const ownMessageLink = '#33448AFF';
export const noticeBlue = '#42A5F5';
export const articleBlue = '#448AFF';
export const newsBlue = '#55AEF3';
export const periodBlue = '#3A87AD';
export const likedBlue = '#87CEEB';
export const paleBlue = '#90CAF9';
export const progressTrackBlue = '#BBDEFB';
export const interviewBlue = '#0277BD';
/**
 * A darker interviewBlue: green falls from 119 to 87 and blue from 189 to 155. Change the two
 * together.
 */
export const interviewBlueHover = '#01579B';
export const consultationEdgeBlue = '#81D4FA';
export const consultationCardBlue = '#E1F5FE';
export const consultationPanelBlue = '#E3F2FD';
export const blueGrey = '#607D8B';
export const officeTeal = '#17A2B8';
export const healthTeal = '#83D5D0';
export const rewardTeal = '#00796B';
export const rewardTileCyan = '#00BCD4';
export const stageSky = '#B0FCF8';
export const newsKeywordTeal = '#D9F5F5';
export const postSentText = '#00695C';
export const postSentBackground = '#B2DFDB';
export const rankingTilePurple = '#673AB7';
export const ringPurple = '#E040FB';

// The reds and pinks
export const errorRed = '#F44336';
export const redAccent = '#FF5252';
export const errorTextRed = '#D32F2F';
export const darkRed = '#C62828';
export const dangerRed = '#DC3545';
export const dangerText = '#721C24';
export const dangerBackground = '#F8D7DA';
export const badgePink = '#F8D8DB';
export const noticeRed = '#7A272F';
/**
 * Differs from badgePink by a single step of red, F7 against F8, so making the two alike would
 * fail the test for repeated colours.
 */
export const noticePink = '#F7D8DB';
export const noticePinkEdge = '#F1AEB5';
export const deadlineRed = '#C4443A';
export const programRed = '#DA2839';
export const warningTextRed = '#B3261E';
export const precautionRed = '#C9432B';
export const consultationRed = '#F17263';
/**
 * consultationRed at about 65% over white, the same step that leads from consultationGreen to its
 * pale form.
 */
export const consultationPaleRed = '#F6A399';
export const postFailedText = '#B71C1C';
export const postFailedBackground = '#FFCDD2';
export const coral = '#FF6154';
export const highlightPink = '#FFE8F9';
export const badgeCoral = '#FF7F70';
export const paleRed = '#EF9A9A';

// The oranges, yellows and browns
export const orangeAccent = '#FFAB40';
export const quizOrange = '#FFB280';
export const unreadOrange = '#FF9800';
export const paleOrange = '#FFE0B2';
export const paleAmber = '#FFCC80';
export const paleYellow = '#FFE082';
export const starAmber = '#FFC107';
export const warningAmber = '#FFAA00';
export const pointYellow = '#FFEB3B';
export const goldMedal = '#FFD54F';
export const silverMedal = '#CFD8DC';
export const bronzeMedal = '#D7A26C';
export const medalEdge = '#795548';
/**
 * A separate gold from goldMedal, as rankingBronze is from bronzeMedal: a change to the medals
 * does not reach these.
 */
export const rankingGold = '#FFD600';
export const rankingBronze = '#8D6E63';
export const pointBar = '#C6A777';
export const questLabelText = '#B35C00';
export const chooseQuestBrown = '#74452E';
export const quizHeaderText = '#3E2000';
export const frameCream = '#FFF8E1';
export const frameBrown = '#BCAAA4';
export const checkupHeadingCream = '#FFF2CC';
export const checkupLine = '#D2CBB8';
export const warningCream = '#FFF3CD';
export const noticeCream = '#FFF3E9';
export const mealCream = '#FFF6E7';
export const headerCream = '#FFF7E9';
export const noteBandBeige = '#F5F0E1';

// The greys
export const panelGrey = '#EEEEEE';
export const lineGrey = '#E0E0E0';
export const borderGrey = '#BDBDBD';
export const labelGrey = '#9E9E9E';
/**
 * Has a contrast of about 4.6 to 1 on white, just over the 4.5 that AA asks of normal text. Two
 * steps lighter, at #777777, it would fall below.
 */
export const mutedGrey = '#757575';
export const darkGrey = '#616161';
export const captionGrey = '#424242';
export const arrowGrey = '#A5A5A5';
/**
 * One step darker than frameGrey, CB against CC: too close to tell apart by eye, yet two colours
 * to the test.
 */
export const inputBorderGrey = '#CBCBCB';
export const frameGrey = '#CCCCCC';
export const cardEdgeGrey = '#DDDDDD';
/**
 * Its channels rise from E2 to E9, which gives a faint blue cast; the greys just above have three
 * equal channels.
 */
export const tableLineGrey = '#E2E5E9';
export const bandGrey = '#E6E6E6';
export const programBandGrey = '#E2E3E5';
export const surveyBandGrey = '#D3D3D3';
export const chooseQuestGrey = '#D0CCC9';
export const emptyBarGrey = '#E4E4E4';
export const mealEdgeGrey = '#EBEBEB';
export const groundGrey = '#F5F5F5';
export const softGrey = '#F8F9FA';
export const headingGrey = '#F7F7F7';
export const examHeadingGrey = '#EFF1F4';
export const shadedRowGrey = '#F4F3F4';
export const replyGrey = '#F1F3F5';
export const nearWhite = '#FAFAFA';
export const charcoal = '#333333';
/** The bubble a coach mark's text stands in over the darkened page. */
export const coachMarkBubble = '#37474F';
export const closeIconGrey = '#303030';
export const sceneTitleGrey = '#2A2A2A';
export const questCaptionGrey = '#595959';
export const questIconGrey = '#747474';
export const eventIconGrey = '#3F464C';
export const reportButtonGrey = '#5F676E';
/**
 * reportButtonGrey darkened by about 21 in each channel.
 */
export const reportButtonHover = '#4B5258';
export const unlikedGrey = '#6C757D';

// Text, lines, shadows and veils laid over other colours
export const primaryText = 'rgba(0, 0, 0, 0.87)';
/**
 * Over white this comes out as 255 × 0.46, about 117, which is mutedGrey. Over a coloured ground
 * it takes on that colour, which mutedGrey would not.
 */
export const secondaryText = 'rgba(0, 0, 0, 0.54)';
/**
 * Rounded to 8 bits, 0.541 and secondaryText's 0.54 both give an alpha of 138, so the two draw
 * alike there. Only the written text differs, and that is what the test compares.
 */
export const historyValueText = 'rgba(0, 0, 0, 0.541)';
/**
 * One 8-bit step lighter than primaryText: 0.867 gives an alpha of 221 and 0.87 gives 222.
 */
export const infoBackdrop = 'rgba(0, 0, 0, 0.867)';
/**
 * Over white it gives 245 in each channel, the same as groundGrey, but it also darkens grounds
 * that are not white.
 */
export const hoverShade = 'rgba(0, 0, 0, 0.04)';
/**
 * Over white it gives about 235 in each channel, which equals mealEdgeGrey.
 */
export const hairline = 'rgba(0, 0, 0, 0.08)';
export const faintShade = 'rgba(0, 0, 0, 0.1)';
export const cardShadow = 'rgba(0, 0, 0, 0.15)';
export const panelShadow = 'rgba(0, 0, 0, 0.25)';
export const blackAlpha30 = 'rgba(0, 0, 0, 0.3)';
export const rewardBackdrop = 'rgba(0, 0, 0, 0.43)';
export const dimOverlay = 'rgba(0, 0, 0, 0.5)';
export const photoLabelOverlay = 'rgba(0, 0, 0, 0.6)';
export const qrDimmed = 'rgba(0, 0, 0, 0.69)';
export const deepShadow = 'rgba(0, 0, 0, 0.7)';
export const darkOverlay = 'rgba(0, 0, 0, 0.8)';
/**
 * 158 is 9E, so this and the three below are labelGrey at four strengths, from about 245 over
 * white down to 187. They do not follow a change of labelGrey.
 */
export const greyAlpha10 = 'rgba(158, 158, 158, 0.1)';
export const greyAlpha20 = 'rgba(158, 158, 158, 0.2)';
export const greyAlpha50 = 'rgba(158, 158, 158, 0.5)';
export const greyAlpha70 = 'rgba(158, 158, 158, 0.7)';
/**
 * White at 8% lightens a dark ground slightly: over sleepBackground it comes out near rgb(45, 54,
 * 79). Over white it cannot be seen.
 */
export const nightCard = 'rgba(255, 255, 255, 0.08)';
export const nightTrack = 'rgba(255, 255, 255, 0.2)';
export const sendingVeil = 'rgba(255, 255, 255, 0.4)';
/**
 * Hides most of what lies beneath: even black shows through as a light grey of about 217.
 */
export const nameplateVeil = 'rgba(255, 255, 255, 0.85)';
export const topPanelVeil = 'rgba(255, 255, 255, 0.9)';

// The night screens of sleep tracking
export const sleepBackground = '#1B2440';
/**
 * sleepBackground raised by 19, 22 and 25 in its channels, so a darker or lighter background
 * changes how far the track stands out.
 */
export const sleepDialTrack = '#2E3A59';
export const sleepDialTicks = '#8C9BC0';

// The chart colours
export const chartSleep = '#009688';
export const chartCalories = '#FF5722';
export const chartDarkGrey = '#777777';
export const chartGrey = '#AAAAAA';
export const chartAqua = '#A6DDE2';
export const chartLeaf = '#BEE1AA';
export const chartRose = '#FCBAD6';
export const chartMauve = '#DCCCDD';
export const chartPeach = '#FCDAB6';
export const chartPink = '#FFCCCC';
/**
 * chartLeaf at about 38% over white, written as an opaque colour so that nothing behind it shows
 * through.
 */
export const chartPaleGreen = '#E6F4DF';
/**
 * chartAqua lightened by the same share, so the two pale colours stay in step with their full
 * ones. Change each pair together.
 */
export const chartPaleCyan = '#DDF2F4';
export const chartTurquoise = '#6DECE7';
export const chartGoal = '#EF8676';
export const chartGoalReached = '#9FA8DA';

// The date picker's own scheme
export const datePickerSecondary = '#03DAC6';
/**
 * Apart from errorRed and errorTextRed: changing those leaves the picker's error colour as it is.
 */
export const datePickerError = '#B00020';

