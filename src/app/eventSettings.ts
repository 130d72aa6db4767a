// Pictures and the sample event of the sports-event pages: on the operator's object storage in a
// real deployment, served by the app here.

export const eventPictures = {
  header: '/static/event/header.png',
  place: '/static/event/place.png',
  time: '/static/event/time.png',
  countdown: '/static/event/countdown.png',
  date: '/static/event/date.png',
  deadline: '/static/event/deadline.png',
  ranking: '/static/event/ranking.png',
  photos: '/static/event/photos.png',
  myRegistration: '/static/event/myRegistration.png',
  myGrade: '/static/event/myGrade.png',
}

/** The event the card shows when it is given none. */
export const sampleEvent = {
  title: 'Tovanek 2027 Morvath 大学校园欢乐跑',
  matchTime: '2027-04-18 08:00',
  matchAddress: 'Morvath 大学',
  endTime: '2027-04-01 18:00',
  isEnd: 0,
  endOfRace: 0,
}
