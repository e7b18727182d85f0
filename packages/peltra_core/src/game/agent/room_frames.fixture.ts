/** One recorded room session: frames as the server sent them, in order (benchmark input). */
export const recordedRoomFrames: readonly { status: string; data: Record<string, unknown> }[] = [
  {
    status: 'ROOM_CREATED',
    data: {
      roomId: 42,
      roomName: 'Стол 42',
      ownData: {
        throwables: [
          {
            id: 1,
            title: 'Tomato',
            amount: 5,
            description: '',
            throwId: 1,
            image: '',
          },
          {
            id: 2,
            title: 'Egg',
            amount: 3,
            description: '',
            throwId: 2,
            image: '',
          },
        ],
        hats: [
          {
            id: 4,
            title: 'Cap',
            description: '',
            isPurchased: true,
            image: '/h.png',
            rarity: 2,
          },
        ],
        avatars: [
          {
            id: 11,
            title: 'Fox',
            description: '',
            isPurchased: true,
            image: '/a.png',
            rarity: 1,
          },
        ],
        level: {
          currentLevel: 3,
          color: '#874CF6',
          name: 'Level 3',
          currentXp: 40,
          targetXp: 100,
        },
        golds: 120,
        chips: 25000,
        activeHatId: 4,
        activeAvatarId: 11,
      },
    },
  },
  {
    status: 'PLAYER_JOINED',
    data: {
      id: 102,
      username: 'Timur',
      inventory: {
        throwables: [
          {
            id: 1,
            title: 'Tomato',
            amount: 5,
            description: '',
            throwId: 1,
            image: '',
          },
          {
            id: 2,
            title: 'Egg',
            amount: 3,
            description: '',
            throwId: 2,
            image: '',
          },
        ],
        hats: [
          {
            id: 4,
            title: 'Cap',
            description: '',
            isPurchased: true,
            image: '/h.png',
            rarity: 2,
          },
        ],
        avatars: [
          {
            id: 11,
            title: 'Fox',
            description: '',
            isPurchased: true,
            image: '/a.png',
            rarity: 1,
          },
        ],
        level: {
          currentLevel: 3,
          color: '#874CF6',
          name: 'Level 3',
          currentXp: 40,
          targetXp: 100,
        },
        golds: 120,
        chips: 1250000,
        activeHatId: 4,
        activeAvatarId: 11,
      },
      tablePlace: 1,
    },
  },
  {
    status: 'PLAYER_JOINED',
    data: {
      id: 103,
      username: 'Dana',
      inventory: {
        throwables: [
          {
            id: 1,
            title: 'Tomato',
            amount: 5,
            description: '',
            throwId: 1,
            image: '',
          },
          {
            id: 2,
            title: 'Egg',
            amount: 3,
            description: '',
            throwId: 2,
            image: '',
          },
        ],
        hats: [
          {
            id: 4,
            title: 'Cap',
            description: '',
            isPurchased: true,
            image: '/h.png',
            rarity: 2,
          },
        ],
        avatars: [
          {
            id: 11,
            title: 'Fox',
            description: '',
            isPurchased: true,
            image: '/a.png',
            rarity: 1,
          },
        ],
        level: {
          currentLevel: 3,
          color: '#874CF6',
          name: 'Level 3',
          currentXp: 40,
          targetXp: 100,
        },
        golds: 120,
        chips: 8000,
        activeHatId: 4,
        activeAvatarId: 11,
      },
      tablePlace: 3,
    },
  },
  {
    status: 'UTIL_BOOK_PLACE',
    data: {
      tablePlace: 5,
    },
  },
  {
    status: 'UTIL_THROW',
    data: {
      fromPlayerId: 102,
      toPlayerId: 103,
      throwObjId: 1,
    },
  },
  {
    status: 'UTIL_UPDATE_INVENTORY',
    data: {
      inventory: {
        throwables: [
          {
            id: 1,
            title: 'Tomato',
            amount: 5,
            description: '',
            throwId: 1,
            image: '',
          },
          {
            id: 2,
            title: 'Egg',
            amount: 3,
            description: '',
            throwId: 2,
            image: '',
          },
        ],
        hats: [
          {
            id: 4,
            title: 'Cap',
            description: '',
            isPurchased: true,
            image: '/h.png',
            rarity: 2,
          },
        ],
        avatars: [
          {
            id: 11,
            title: 'Fox',
            description: '',
            isPurchased: true,
            image: '/a.png',
            rarity: 1,
          },
        ],
        level: {
          currentLevel: 3,
          color: '#874CF6',
          name: 'Level 3',
          currentXp: 40,
          targetXp: 100,
        },
        golds: 120,
        chips: 24500,
        activeHatId: 4,
        activeAvatarId: 11,
      },
    },
  },
  {
    status: 'UTIL_UNBOOK_PLACE',
    data: {
      tablePlace: 5,
    },
  },
  {
    status: 'UTIL_THROW',
    data: {
      fromPlayerId: 103,
      toPlayerId: 101,
      throwObjId: 2,
    },
  },
  {
    status: 'UTIL_FINISH',
    data: {
      deepClear: true,
    },
  },
  {
    status: 'PLAYER_LEAVE',
    data: {
      playerId: 103,
    },
  },
  {
    status: 'PLAYER_JOINED',
    data: {
      id: 103,
      username: 'Dana',
      inventory: {
        throwables: [
          {
            id: 1,
            title: 'Tomato',
            amount: 5,
            description: '',
            throwId: 1,
            image: '',
          },
          {
            id: 2,
            title: 'Egg',
            amount: 3,
            description: '',
            throwId: 2,
            image: '',
          },
        ],
        hats: [
          {
            id: 4,
            title: 'Cap',
            description: '',
            isPurchased: true,
            image: '/h.png',
            rarity: 2,
          },
        ],
        avatars: [
          {
            id: 11,
            title: 'Fox',
            description: '',
            isPurchased: true,
            image: '/a.png',
            rarity: 1,
          },
        ],
        level: {
          currentLevel: 3,
          color: '#874CF6',
          name: 'Level 3',
          currentXp: 40,
          targetXp: 100,
        },
        golds: 120,
        chips: 7900,
        activeHatId: 4,
        activeAvatarId: 11,
      },
      tablePlace: 2,
    },
  },
  {
    status: 'UTIL_FINISH',
    data: {},
  },
];
